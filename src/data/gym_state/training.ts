import { isAxiosError } from 'axios';
import { randomUUID } from 'expo-crypto';

import { ApiClient } from '../../core/network/api_client';
import { BoxStore, type Box, type BoxValue } from '../../core/storage/box_store';
import { localIsoWithoutZone, parseIsoDate } from '../../core/util/dates';
import { copyJsonMap, isJsonMap, type JsonMap } from '../../core/util/json';
import { replaceContents } from '../../core/util/lists';
import { backoffDelayMs } from '../../core/util/timers';
import { AuditColors } from '../../models/gym_models';
import { isDemoBuild } from '../gym_seed';
import type { GymStateContext } from './gym_state_context';
import type { SessionHold } from './session_guard';

/** A cached routine older than this is not used (a "savedAt" in the future counts as fresh). */
export const routineCacheMaxAgeMs = 604_800 * 1000;

const cacheBoxName = 'gym_cache';

/** While workouts are queued they are resent after 30 s, the wait doubling to 5 minutes. */
export const offlineResendFirstMs = 30_000;
export const offlineResendMaxMs = 300_000;

/**
 * One queued workout: the body of "/members/workout-log" and the "X-Idempotency-Key" made when it was
 * first sent, which every resend carries, so a workout whose answer was lost is counted once.
 */
export interface QueuedWorkout {
  readonly idempotencyKey: string;
  readonly workout: JsonMap;
}

/** How a queued workout is stored: {"idempotencyKey", "workout"}. */
export function queuedWorkoutEntry(workout: JsonMap, idempotencyKey: string): BoxValue {
  return { idempotencyKey, workout } as BoxValue;
}

/**
 * The stored queue as workouts with their keys. An entry of an older build is the bare workout map; it
 * is given a key here, and the caller stores it back before sending so that its retries keep that key.
 */
export function readWorkoutQueue(stored: readonly unknown[]): { items: QueuedWorkout[]; rekeyed: boolean } {
  let rekeyed = false;
  const items: QueuedWorkout[] = [];
  for (const entry of stored) {
    if (!isJsonMap(entry)) continue;
    const { idempotencyKey, workout } = entry;
    if (typeof idempotencyKey === 'string' && idempotencyKey !== '' && isJsonMap(workout)) {
      items.push({ idempotencyKey, workout });
    } else {
      rekeyed = true;
      items.push({ idempotencyKey: randomUUID(), workout: entry });
    }
  }
  return { items, rekeyed };
}

/**
 * What became of a finished workout: "sent" (the backend took it, or the demo build recorded it),
 * "stored" (kept in this device's queue, to be resent) or "notSaved" (neither: no queue box to keep it
 * in, or a sign-out began).
 */
export type WorkoutSaveOutcome = 'sent' | 'stored' | 'notSaved';

const notSavedAction = 'Log de esfuerzo (No guardado)';
const notSavedNoQueue = 'No se pudo enviar ni guardar en este dispositivo. La sesión no se guardó.';
const notSavedSignedOut = 'La sesión de usuario se cerró. El entrenamiento no se guardó.';

export { isJsonMap };

/** The answer as a map of our own, or a TypeError that the caller passes on or swallows. */
export function answerMap(data: unknown, what: string): JsonMap {
  if (!isJsonMap(data)) throw new TypeError(`${what}: the answer is not a map`);
  return copyJsonMap(data);
}

/** A list whose every item is a map, each copied; anything else is a TypeError. */
export function answerListOfMaps(data: unknown, what: string): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: the answer is not a list`);
  return data.map((item) => answerMap(item, what));
}

/** Scoped to the gym and the user, so another gym's or user's entries are never seen. */
export function trainingCacheKey(
  gymId: string,
  userId: string | null | undefined,
  suffix: string,
): string | null {
  if (gymId === '' || userId === null || userId === undefined || userId === '') return null;
  return `training:${gymId}:${userId}:${suffix}`;
}

export function isCachedRoutineFresh(savedAt: Date, now: Date): boolean {
  return now.getTime() - savedAt.getTime() <= routineCacheMaxAgeMs;
}

/**
 * How a failed routine request is handled: "revoked" (401/403: the cached routine is no longer the
 * member's to see), "refused" (any other answer, or a cancelled request: no routine), "unreachable"
 * (no answer at all, or a failure that is not the HTTP client's: the cache stands in).
 */
export type RoutineFailure = 'revoked' | 'refused' | 'unreachable';

export function classifyRoutineFailure(error: unknown): RoutineFailure {
  if (!isAxiosError(error)) return 'unreachable';
  const status = error.response?.status;
  if (status === 401 || status === 403) return 'revoked';
  if (status !== undefined) return 'refused';
  return error.code === 'ERR_CANCELED' ? 'refused' : 'unreachable';
}

/** "No body": a 204, an empty text, or a JSON null. */
function isNoBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/**
 * What stays in the queue after a resend: the current list minus one entry for each workout that was
 * delivered. Entries added while the resend ran are kept, and so are those it could not send.
 */
export function removeDelivered(current: readonly unknown[], delivered: readonly unknown[]): BoxValue[] {
  const remaining = current.map((item) => ({ item, text: JSON.stringify(item) }));
  for (const done of delivered) {
    const text = JSON.stringify(done);
    const index = remaining.findIndex((r) => r.text === text);
    if (index >= 0) remaining.splice(index, 1);
  }
  return remaining.map((r) => r.item as BoxValue);
}

function idempotent(key: string) {
  return { headers: { 'X-Idempotency-Key': key } };
}

function cacheBox(): Box | null {
  return BoxStore.isBoxOpen(cacheBoxName) ? BoxStore.box(cacheBoxName) : null;
}

/** The member's routine with its device cache, workout logs with their offline queue, classes and points. */
export class TrainingModule {
  // Resends run one after another, so no two send the same stored workouts.
  private resendChain: Promise<void> = Promise.resolve();
  private resendTimer: { handle: unknown; session: SessionHold } | null = null;
  private resendAttempts = 0;

  constructor(private readonly s: GymStateContext) {}

  /** How many workouts of the signed-in user wait in the device's queue. */
  get pendingWorkoutCount(): number {
    const key = this.offlineWorkoutQueueKey();
    const box = cacheBox();
    if (key === null || box === null || !box.isOpen) return 0;
    const stored = box.get(key);
    return Array.isArray(stored) ? stored.filter(isJsonMap).length : 0;
  }

  /** Sign-out: no resend waits any more. */
  stopResends(): void {
    this.cancelResendTimer();
    this.resendAttempts = 0;
  }

  dispose(): void {
    this.stopResends();
  }

  activeRoutineCacheKey(): string | null {
    return trainingCacheKey(this.s.currentGymId, this.s.currentUser?.id, 'active-routine');
  }

  offlineWorkoutQueueKey(): string | null {
    return trainingCacheKey(this.s.currentGymId, this.s.currentUser?.id, 'offline-workout-queue');
  }

  async loadActiveRoutine(): Promise<JsonMap | null> {
    const s = this.s;
    // The cache is written on the way, so the hold is checked again after each write.
    const session = s.holdSession();
    const key = this.activeRoutineCacheKey();
    if (s.currentUser !== null && s.isOnline) {
      try {
        const answer = await ApiClient.restClient.get('/routines/active');
        if (!session.holds()) return null;
        const body: unknown = answer.data;
        if (isNoBody(body)) {
          if (key !== null) await cacheBox()?.delete(key);
          if (!session.holds()) return null;
          return this.setRoutine(null, true);
        }
        // Checked before it is cached: a malformed answer must not replace a good cached routine.
        if (isJsonMap(body)) {
          if (key !== null) {
            const entry = { savedAt: localIsoWithoutZone(s.now()), data: body } as BoxValue;
            await cacheBox()?.put(key, entry);
          }
          if (!session.holds()) return null;
          return this.setRoutine({ ...body }, true);
        }
      } catch (error) {
        if (!session.holds()) return null;
        const kind = classifyRoutineFailure(error);
        if (kind === 'revoked' && key !== null) {
          await this.deleteQuietly(key);
          if (!session.holds()) return null;
        }
        if (kind !== 'unreachable') return this.setRoutine(null, true);
      }
    }
    return this.routineFromCache(key);
  }

  async saveWorkoutSession(workout: JsonMap): Promise<WorkoutSaveOutcome> {
    const s = this.s;
    if (s.currentUser === null) {
      if (isDemoBuild()) {
        s._addLog(
          'Entrenamiento',
          'Log de esfuerzo (Demo)',
          'Sesión registrada en modo demo.',
          AuditColors.lightGreen,
        );
        return 'sent';
      }
      // Outside the demo build nobody signed in means a sign-out began: there is no one to keep it for.
      s._addLog('Entrenamiento', notSavedAction, notSavedSignedOut, AuditColors.red);
      return 'notSaved';
    }
    const session = s.holdSession();
    // Taken before the request: a 401 answer signs the user out, and the workout must still be kept.
    const key = this.offlineWorkoutQueueKey();
    // One per workout: its resends reuse it, so a save whose answer was lost is counted once.
    const idempotencyKey = randomUUID();
    if (s.isOnline) {
      try {
        return await session.run(
          () => ApiClient.restClient.post('/members/workout-log', workout, idempotent(idempotencyKey)),
          (): WorkoutSaveOutcome => {
            s._addLog(
              'Entrenamiento',
              'Log de esfuerzo',
              'Sesión sincronizada con el servidor.',
              AuditColors.lightGreen,
            );
            return 'sent';
          },
          () => 'sent',
        );
      } catch {
        // Queued below.
      }
      if (session.signOutBegan()) {
        // The sign-out empties the queue of the user who left; writing it now would outlive that.
        console.debug('Log de entrenamiento descartado: la sesion se cerro antes de guardarlo.');
        return 'notSaved';
      }
    }
    const stored = key !== null && (await this.appendToQueue(key, workout, idempotencyKey));
    if (session.holds()) {
      if (stored) {
        this.scheduleResend();
        s._addLog(
          'Entrenamiento',
          'Log de esfuerzo (Offline)',
          'Sin conexión. Sesión guardada localmente.',
          AuditColors.orange,
        );
      } else {
        s._addLog('Entrenamiento', notSavedAction, notSavedNoQueue, AuditColors.red);
      }
      s.notifyListeners();
    }
    return stored ? 'stored' : 'notSaved';
  }

  syncOfflineLogs(): Promise<void> {
    const run = this.resendChain.then(() => this.resendQueue());
    this.resendChain = run.catch(() => undefined);
    return run;
  }

  async loadSchedules(): Promise<void> {
    const s = this.s;
    if (s.currentUser === null) return;
    try {
      await s.underSession(
        () => ApiClient.restClient.get('/schedules'),
        (answer) => {
          const list = answerListOfMaps(answer.data, 'schedules');
          replaceContents(s._schedules, list);
          s.notifyListeners();
        },
      );
    } catch {
      // Loads keep what they had.
    }
  }

  get schedules(): readonly JsonMap[] {
    return Object.freeze([...this.s._schedules]);
  }

  bookSchedule(id: string): Promise<JsonMap | null> {
    return this.scheduleAction(id, 'book');
  }

  cancelSchedule(id: string): Promise<JsonMap | null> {
    return this.scheduleAction(id, 'cancel');
  }

  async loadMemberPoints(): Promise<void> {
    await this.loadMemberMap('/points/me', (map) => {
      this.s.memberPoints = map;
    });
  }

  async loadPointsCatalog(): Promise<void> {
    await this.loadMemberMap('/points/catalog', (map) => {
      this.s.pointsCatalog = map;
    });
  }

  async redeemPoints(itemId: unknown, tipo: string): Promise<JsonMap | null> {
    const s = this.s;
    if (s.currentUser?.rol !== 'member') return null;
    return s.underSession(
      () => ApiClient.restClient.post('/points/redeem', { tipo, itemId, cantidad: 1, notas: '' }),
      async (answer) => {
        await this.loadMemberPoints();
        await this.loadPointsCatalog();
        return answerMap(answer.data, 'points/redeem');
      },
      () => null,
    );
  }

  // ---- internals ---------------------------------------------------------------------------------

  private setRoutine(routine: JsonMap | null, notify: boolean): JsonMap | null {
    this.s.activeRoutine = routine;
    if (notify) this.s.notifyListeners();
    return routine;
  }

  private async routineFromCache(key: string | null): Promise<JsonMap | null> {
    const box = cacheBox();
    if (key !== null && box !== null && box.containsKey(key)) {
      const entry = box.get(key);
      if (isJsonMap(entry)) {
        const savedAt = parseIsoDate(
          entry.savedAt === undefined || entry.savedAt === null ? null : String(entry.savedAt),
        );
        const data = entry.data;
        if (savedAt !== null && isCachedRoutineFresh(savedAt, this.s.now()) && isJsonMap(data)) {
          return this.setRoutine(answerMap(data, 'cached routine'), true);
        }
      }
      await this.deleteQuietly(key);
    }
    return this.setRoutine(null, false);
  }

  private async deleteQuietly(key: string): Promise<void> {
    try {
      await cacheBox()?.delete(key);
    } catch {
      // The entry is already gone from memory; a failed disk write is retried by the next change.
    }
  }

  // Every change to the queue reads and replaces the list with no await in between (a box updates its
  // memory at once), so a save and a resend's write-back can never interleave and lose an entry.
  /** False when there is no open box to keep it in. */
  private async appendToQueue(key: string, workout: JsonMap, idempotencyKey: string): Promise<boolean> {
    const box = cacheBox();
    if (box === null) return false;
    const stored = box.get(key);
    if (stored !== undefined && stored !== null && !Array.isArray(stored)) {
      throw new TypeError('The offline workout queue is not a list.');
    }
    const list = (stored ?? []) as BoxValue[];
    list.push(queuedWorkoutEntry(workout, idempotencyKey));
    await box.put(key, list);
    return true;
  }

  /** One resend waits while workouts are queued; each resend that leaves some behind doubles the wait. */
  private scheduleResend(): void {
    const s = this.s;
    if (this.resendTimer !== null && this.resendTimer.session.holds()) return;
    this.cancelResendTimer();
    if (s.currentUser === null || this.pendingWorkoutCount === 0) return;
    const delay = backoffDelayMs(this.resendAttempts, offlineResendFirstMs, offlineResendMaxMs);
    this.resendAttempts += 1;
    const session = s.holdSession();
    const handle = s.timers.setTimeout(() => {
      this.resendTimer = null;
      if (session.holds() && s.currentUser !== null) void this.syncOfflineLogs().catch(() => {});
    }, delay);
    this.resendTimer = { handle, session };
  }

  private cancelResendTimer(): void {
    if (this.resendTimer !== null) this.s.timers.clearTimeout(this.resendTimer.handle);
    this.resendTimer = null;
  }

  private async resendQueue(): Promise<void> {
    const s = this.s;
    const key = this.offlineWorkoutQueueKey();
    const box = cacheBox();
    if (key === null || box === null) return;
    const stored = box.get(key);
    if (!Array.isArray(stored) || stored.length === 0) {
      this.resendAttempts = 0;
      return;
    }
    const session = s.holdSession();
    const { items, rekeyed } = readWorkoutQueue(stored);
    // Stored before anything is sent: a workout from an older build keeps the key it first goes out with.
    if (rekeyed)
      await box.put(
        key,
        items.map((item) => queuedWorkoutEntry(item.workout, item.idempotencyKey)),
      );
    const delivered: unknown[] = [];
    let interrupted = false;
    for (const item of items) {
      // A sign-out (or a 401) ends the resend: the rest must never go out with another user's credentials.
      if (!session.holds() || s.currentUser === null) {
        interrupted = true;
        break;
      }
      try {
        await ApiClient.restClient.post(
          '/members/workout-log',
          item.workout,
          idempotent(item.idempotencyKey),
        );
        delivered.push(queuedWorkoutEntry(item.workout, item.idempotencyKey));
      } catch {
        // Stays in the queue.
      }
    }
    const current = box.isOpen ? box.get(key) : undefined;
    // Absent: the box was emptied meanwhile (sign-out), and nothing is written back into it.
    if (Array.isArray(current)) await box.put(key, removeDelivered(current, delivered));
    if (!session.holds()) return;
    if (interrupted || delivered.length < items.length) {
      s._addLog(
        'Sincronización',
        'Entrenamientos Offline',
        'Fallo al enviar algunos logs (re-encolados).',
        AuditColors.orange,
      );
    } else {
      s._addLog(
        'Sincronización',
        'Entrenamientos Offline',
        'Todos los logs pendientes fueron enviados.',
        AuditColors.lightGreen,
      );
    }
    if (this.pendingWorkoutCount === 0) this.stopResends();
    else this.scheduleResend();
    s.notifyListeners();
  }

  private async scheduleAction(id: string, action: 'book' | 'cancel'): Promise<JsonMap | null> {
    const s = this.s;
    if (s.currentUser?.rol !== 'member') return null;
    return s.underSession(
      () => ApiClient.restClient.post(`/schedules/${encodeURIComponent(id)}/${action}`, {}),
      async (answer) => {
        await this.loadSchedules();
        return answerMap(answer.data, `schedules/${action}`);
      },
      () => null,
    );
  }

  private async loadMemberMap(path: string, store: (map: JsonMap) => void): Promise<void> {
    const s = this.s;
    if (s.currentUser?.rol !== 'member') return;
    try {
      await s.underSession(
        () => ApiClient.restClient.get(path),
        (answer) => {
          store(answerMap(answer.data, path));
          s.notifyListeners();
        },
      );
    } catch {
      // Loads keep what they had.
    }
  }
}
