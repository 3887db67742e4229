/*
 * Turns the raw points and catalogue maps into rows and texts that are ready to draw, and decides
 * whether a reward can be redeemed. The list builders first keep only the entries that are maps,
 * then replace missing fields with defaults, so one bad entry does not stop the rest from showing.
 * A `Reward` built here feeds the checks and the detail text, and a redemption's answer or error
 * is later turned into the message for the member. The functions keep no state and leave their
 * input unchanged.
 */
import type { Argb } from '../../../core/util/color';
import type { JsonMap } from '../../../data/gym_state';
import { failureText } from '../../../core/network/failure_text';
import { isJsonMap } from '../../../core/util/json';
import { truncatedOrNull } from '../../../core/util/numbers';
import { textOr } from '../../../core/util/text';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { listDateText } from './member_membership_logic';

/**
 * The top byte is the alpha channel, and ff makes the colour fully opaque.
 */
export const pointsGreen: Argb = 0xff00b85c;
export const pointsAmber: Argb = 0xffffb300;

export type RewardKind = 'membresia' | 'producto';

/**
 * Entries that are not maps are dropped without a gap, so a row's index can differ from its index
 * in the raw list.
 */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A history row's date as a person reads it ("1 may 2026"); "—" when missing. */
export function historyDate(value: unknown): string {
  return listDateText(value);
}

export interface PointsBalance {
  readonly available: number;
  readonly earned: number;
  readonly redeemed: number;
}

export function balanceOf(points: JsonMap | null): PointsBalance {
  // With no points loaded, or a balance that is not a map, the empty object makes all three
  // numbers fall to 0.
  const b = isJsonMap(points?.balance) ? points.balance : {};
  return {
    available: truncatedOrNull(b.puntos_disponibles) ?? 0,
    earned: truncatedOrNull(b.puntos_totales_ganados) ?? 0,
    redeemed: truncatedOrNull(b.puntos_totales_canjeados) ?? 0,
  };
}

export interface Reward {
  /** Sent as text; none when the catalogue gives the reward no id, and then it cannot be redeemed. */
  readonly id: string | null;
  readonly kind: RewardKind;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  /**
   * Set to 0 when the catalogue gives none, which for a membership does not mean sold out.
   */
  readonly stock: number;
  /** The membership's days as text; "—" when the catalogue gives none. */
  readonly days: string;
}

function rewardOf(entry: JsonMap, kind: RewardKind): Reward {
  // The id is compared with the three empty values one by one so that 0 survives and becomes '0'.
  // A truthiness check would turn it into null and block the redemption.
  return {
    id: entry.id === undefined || entry.id === null || entry.id === '' ? null : textOr(entry.id, ''),
    kind,
    name: textOr(entry.nombre, 'Premio'),
    description: textOr(entry.descripcion, ''),
    price: truncatedOrNull(entry.precio_puntos) ?? 0,
    stock: truncatedOrNull(entry.stock) ?? 0,
    days: textOr(entry.duracion_dias, '—'),
  };
}

/** All memberships first, then all products, each in its own order. */
export function rewardsOf(catalog: JsonMap | null): Reward[] {
  return [
    ...mapsOf(catalog?.memberships).map((e) => rewardOf(e, 'membresia')),
    ...mapsOf(catalog?.products).map((e) => rewardOf(e, 'producto')),
  ];
}

export function isSoldOut(reward: Reward): boolean {
  // A membership has no stock to run out of. Without the check on the kind, its default of 0 would
  // make it sold out.
  return reward.kind === 'producto' && reward.stock < 1;
}

export function isAffordable(reward: Reward, available: number): boolean {
  // Having exactly the price is enough: 120 points afford a reward of 120.
  return available >= reward.price;
}

/** A reward without an id names nothing the backend could redeem, so it is never sent. */
export function canRedeem(reward: Reward, available: number): boolean {
  return reward.id !== null && !isSoldOut(reward) && isAffordable(reward, available);
}

export function rewardDetail(reward: Reward): string {
  // The dash must stay the same character as the default for `days` in `rewardOf`. If the two
  // differ, a missing duration would read "— días".
  if (reward.kind === 'membresia')
    return reward.days === '—' ? 'Duración: —' : `Duración: ${reward.days} días`;
  return `Stock: ${reward.stock} unid.`;
}

export interface ExchangeRow {
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  readonly color: Argb;
  readonly isProduct: boolean;
  readonly cost: string;
}

function nameIn(value: unknown, fallback: string): string {
  return isJsonMap(value) ? textOr(value.nombre, fallback) : fallback;
}

export function exchangeRowsOf(points: JsonMap | null): ExchangeRow[] {
  return mapsOf(points?.exchanges).map((e) => {
    // Presence is judged by null or undefined, not by content, so an empty map still counts. When
    // both maps are present the product wins, for the title and for `isProduct`.
    const hasProduct = e.producto !== undefined && e.producto !== null;
    const hasMembership = e.membresia_puntos !== undefined && e.membresia_puntos !== null;
    const title = hasProduct
      ? nameIn(e.producto, 'Producto')
      : hasMembership
        ? nameIn(e.membresia_puntos, 'Membresía')
        : 'Canje';
    // A missing status is taken as completed, and any value other than the two tested below also
    // ends up as "Completado".
    const estado = e.estado ?? 'COMPLETED';
    const [status, color] =
      estado === 'PENDING'
        ? ['Pendiente', pointsAmber]
        : estado === 'REJECTED'
          ? ['Rechazado', dangerRedAccent]
          : ['Completado', pointsGreen];
    return {
      title,
      subtitle: `${historyDate(e.fecha_canje)} · ${status}`,
      status,
      color,
      isProduct: hasProduct,
      cost: `-${truncatedOrNull(e.costo_puntos) ?? 0} pts`,
    };
  });
}

export interface MovementRow {
  readonly title: string;
  readonly subtitle: string;
  readonly isCredit: boolean;
  readonly amount: string;
}

export function movementRowsOf(points: JsonMap | null): MovementRow[] {
  return mapsOf(points?.movements).map((m) => {
    const cantidad = truncatedOrNull(m.cantidad) ?? 0;
    const tipo = m.tipo ?? 'EARN';
    // A missing type has already become 'EARN' and so counts as a credit. Other types are credits
    // from 1 point upwards: 'ADJUST' with 20 gives "+20 pts", with -20 it gives "-20 pts".
    const isCredit = tipo === 'EARN' || tipo === 'ADMIN_ADD' || cantidad >= 1;
    return {
      title: textOr(m.concepto, 'Movimiento'),
      subtitle: historyDate(m.created_at),
      isCredit,
      amount: isCredit ? `+${cantidad} pts` : `${cantidad} pts`,
    };
  });
}

export function redeemQuestion(name: string, price: number): string {
  return `¿Deseas canjear "${name}" por ${price} puntos?\n\nEsta acción no se puede deshacer.`;
}

/**
 * `ok` tells the two shapes apart, so the compiler lets a caller read `snack` only after ruling
 * out success.
 */
export type RedeemOutcome = { ok: true } | { ok: false; snack: string };

/** What a redemption's answer means to the member. */
export function redeemOutcomeOf(answer: JsonMap | null): RedeemOutcome {
  // The strict comparison keeps a truthy value such as the text 'true' from passing as a completed
  // redemption.
  if (answer !== null && answer.success === true) return { ok: true };
  // A message that is not a string is ignored, so an object or a number does not end up in the
  // text shown.
  const message =
    answer !== null && typeof answer.message === 'string' ? answer.message : 'Error desconocido';
  return { ok: false, snack: `Error al procesar el canje: Exception: ${message}` };
}

/** The snack bar of a request that failed outright: the backend's Spanish message, never axios' English. */
export function redeemFailureText(error: unknown): string {
  return `Error al procesar el canje: ${failureText(error)}`;
}
