/*
 * Shows a member's points balance, the rewards they can be exchanged for, and the lists of past
 * exchanges and movements, and carries out a redemption. Balance, rewards and rows are derived
 * from GymState on each render; the only local state is the phase of the redemption. Pressing a
 * reward opens a confirmation, confirming sends the request behind a progress dialog, and the
 * answer leads to a success dialog or to a snack in red. The rules on what can be redeemed come
 * from the points logic module, and this code turns their answers into colours, texts and dialogs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { type Argb, argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, FontFamilies, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { AppDialog } from '../../../widgets/app_dialog';
import { PillButton, roleFilledPillButtonStyle, themedCardDecoration } from '../../../widgets/app_shell';
import { showSnack } from '../../../widgets/snack_host';
import { useMounted } from '../../../widgets/use_mounted';
import {
  balanceOf,
  canRedeem,
  exchangeRowsOf,
  isAffordable,
  isSoldOut,
  movementRowsOf,
  pointsGreen,
  redeemFailureText,
  redeemOutcomeOf,
  redeemQuestion,
  type Reward,
  rewardDetail,
  rewardsOf,
} from '../screens/member_profile_points_logic';
import { MemberProfileSectionTitle } from './member_profile_section_title';
import { MemberIconDisc } from './member_icon_disc';

const lime: Argb = 0xffd2ff3a;
const white: Argb = 0xffffffff;
/**
 * Plays two parts on the redeem button: the fill when a reward is sold out, and the text when it
 * is in stock but cannot be redeemed.
 */
const grey: Argb = 0xff9e9e9e;
const lightGrey: Argb = 0xffe0e0e0;

/**
 * The steps of one redemption. It runs idle, confirm, sending, then done on success or back to
 * idle on failure; cancelling a confirmation also returns to idle. As a single value it lets at
 * most one dialog show at a time, and reward exists just in the steps that need it, so a dialog
 * cannot open without one.
 */
type Phase =
  | { step: 'idle' }
  | { step: 'confirm'; reward: Reward }
  | { step: 'sending'; reward: Reward }
  | { step: 'done'; reward: Reward };

/**
 * Stands in for a whole list when it has no entries, so that a section title is never left with
 * nothing under it.
 */
function EmptyCard({ text, testID }: { text: string; testID: string }) {
  const t = useMovaraColors();
  return (
    <View testID={testID} style={[themedCardDecoration(t, { radius: 12 }), { padding: 16 }]}>
      <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>{text}</Text>
    </View>
  );
}

/** A history row: icon disc, title over subtitle, an amount at the right. */
function HistoryRow(props: {
  /**
   * Any glyph name of the MaterialIcons set; a name outside it fails type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  iconColor: Argb;
  title: string;
  subtitle: string;
  /**
   * Already formatted by the caller. The row adds no sign or unit, and it takes the colour
   * separately instead of working it out from the text.
   */
  amount: string;
  amountColor: Argb;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View
      testID={props.testID}
      style={[
        themedCardDecoration(t, { radius: 12 }),
        { padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
      ]}
    >
      <MemberIconDisc icon={props.icon} color={props.iconColor} />
      <View style={{ flex: 1 }}>
        <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>{props.title}</Text>
        <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>
          {props.subtitle}
        </Text>
      </View>
      <Text style={{ ...bodyFont(800), fontSize: 13, color: argb(props.amountColor) }}>{props.amount}</Text>
    </View>
  );
}

/**
 * One reward with its price and redeem button. It decides nothing about the redemption itself: it
 * asks the logic functions for the reward's standing, and reports a press through onRedeem, after
 * which the tab opens the confirmation.
 */
function CatalogItemRow({
  reward,
  index,
  available,
  palette,
  onRedeem,
}: {
  reward: Reward;
  index: number;
  /**
   * The points the member can spend now. Price colour and button state both depend on it, so they
   * change as soon as the balance does.
   */
  available: number;
  palette: RolePalette;
  onRedeem: (reward: Reward) => void;
}) {
  const t = useMovaraColors();
  // Three separate answers are needed because they drive different parts: soldOut the button's
  // wording, affordable the price colour, and enabled whether a press is accepted. A reward that
  // is affordable but sold out shows a green price beside a grey "Agotado" button.
  const soldOut = isSoldOut(reward);
  const affordable = isAffordable(reward, available);
  const enabled = canRedeem(reward, available);
  // The order of the tests matters. Sold out is asked first, so it shows white on grey whatever
  // the balance is; next comes the redeemable case in the role's accent; what remains is in stock
  // but refused, for instance for lack of points, and shows grey on light grey.
  const [bg, fg] = soldOut ? [grey, white] : enabled ? [palette.accent, palette.onAccent] : [lightGrey, grey];
  // Built from the position in the list, not from the reward's own id, which may be null. The
  // first reward gives "member.profile.points.reward.0", and its price and button add ".price" and
  // ".redeem".
  const id = `member.profile.points.reward.${index}`;
  return (
    <View
      testID={id}
      style={[
        themedCardDecoration(t, { radius: 12 }),
        { padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
      ]}
    >
      <MemberIconDisc
        icon={reward.kind === 'membresia' ? 'card-membership' : 'shopping-bag'}
        color={palette.accent}
      />
      <View style={{ flex: 1 }}>
        <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>{reward.name}</Text>
        {reward.description !== '' ? (
          <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>
            {reward.description}
          </Text>
        ) : null}
        <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textMuted) }}>
          {rewardDetail(reward)}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end', gap: 6 }}>
        <Text
          testID={`${id}.price`}
          style={{ ...bodyFont(800), fontSize: 13, color: argb(affordable ? pointsGreen : dangerRedAccent) }}
        >
          {`${reward.price} pts`}
        </Text>
        <PillButton
          testID={`${id}.redeem`}
          accessibilityLabel={soldOut ? `${reward.name} agotado` : `Canjear ${reward.name}`}
          label={soldOut ? 'Agotado' : 'Canjear'}
          disabled={!enabled}
          buttonStyle={{
            ...roleFilledPillButtonStyle(bg, fg, {
              minimumHeight: 28,
              padding: { horizontal: 12, vertical: 4 },
            }),
            // The kind of refusal is told by its own colours, not Material's disabled grey.
            disabledBackgroundColor: bg,
            disabledForegroundColor: fg,
            label: { family: FontFamilies.body, size: 11.5, weight: 700 },
          }}
          onPress={() => onRedeem(reward)}
        />
      </View>
    </View>
  );
}

export interface MemberProfilePointsTabProps {
  /**
   * Supplies the points, the catalogue and the redeemPoints call. Nothing here subtracts a price
   * after a redemption; the balance changes when this state brings new figures.
   */
  state: GymState;
  palette: RolePalette;
}

/** The profile's "Puntos" tab: balance, rewards with their redemption, and the two histories. */
export function MemberProfilePointsTab({ state, palette }: MemberProfilePointsTabProps) {
  const t = useMovaraColors();
  // Keeps the reward object as it was when pressed. If the catalogue changes while a dialog is
  // open, the dialog still shows, and sends, the reward the member chose.
  const [phase, setPhase] = useState<Phase>({ step: 'idle' });
  const mounted = useMounted();

  // All four values are recomputed on each render and never copied into state, so balance,
  // catalogue and histories come from the same GymState. Rewards are checked against
  // balance.available, not against the earned total.
  const balance = balanceOf(state.memberPoints);
  const rewards = rewardsOf(state.pointsCatalog);
  // These rows and the movements use their index as React key. That works because HistoryRow holds
  // no state of its own; a row with state would need a lasting key.
  const exchanges = exchangeRowsOf(state.memberPoints);
  const movements = movementRowsOf(state.memberPoints);

  // Runs one redemption from the confirmation to its end. Errors of the request are caught inside,
  // so the button can start it with void and no rejection is left unhandled. It ends in one of
  // three ways: the success dialog, a snack with a reason, or silence if the page is gone.
  const confirm = async (reward: Reward) => {
    // A reward without an id is never sent: its button is disabled, and this guards the dialog too.
    if (reward.id === null) return;
    // Set before the await, so the confirmation with its button is replaced by a progress dialog
    // that cannot be dismissed. This keeps a second press from sending the same redemption again
    // while the first is running.
    setPhase({ step: 'sending', reward });
    // After the try block exactly one path has been taken: a non-null outcome means an answer was
    // read, and null means something was thrown and failure holds it. The choice of message below
    // relies on this.
    let outcome: ReturnType<typeof redeemOutcomeOf> | null = null;
    let failure: unknown = null;
    try {
      // Reading the answer happens inside the try as well, so an error thrown by redeemOutcomeOf
      // is reported like a failed request instead of leaving the progress dialog up.
      outcome = redeemOutcomeOf(await state.redeemPoints(reward.id, reward.kind));
    } catch (e) {
      failure = e;
    }
    // The page may have gone while the request ran: then nothing more is shown.
    if (!mounted.current) return;
    // With a null outcome the optional chaining gives undefined, so a thrown error passes on to
    // the failure path below.
    if (outcome?.ok) {
      setPhase({ step: 'done', reward });
      return;
    }
    // The progress dialog offers no way out, so this return to idle is what uncovers the tab after
    // a refusal or an error. The member can then try again from the catalogue.
    setPhase({ step: 'idle' });
    // A null outcome is worded from the caught error, a refusal from its own snack text. The empty
    // text is never shown, since a successful outcome has already returned; that test narrows the
    // type so that snack can be read.
    const text = outcome === null ? redeemFailureText(failure) : outcome.ok ? '' : outcome.snack;
    showSnack(text, { color: dangerRedAccent });
  };

  // Shared by "Confirmar" and "Entendido", the buttons that move the flow forward, so both dialogs
  // look alike.
  const accentButton = roleFilledPillButtonStyle(palette.accent, palette.onAccent, {
    minimumHeight: 40,
    padding: { horizontal: 18, vertical: 8 },
  });

  // The dialogs at the end sit in a Portal, which draws them above the page instead of inside the
  // scrolling column. Each depends on phase.step, so leaving a step removes its dialog.
  // Confirmation and success can be dismissed, which leads to idle like their buttons; the
  // progress dialog cannot.
  return (
    <View style={{ gap: 10 }}>
      <View
        testID="member.profile.points.balance"
        style={[themedCardDecoration(t, { radius: 12 }), { padding: 18, alignItems: 'center' }]}
      >
        <MaterialIcons name="stars" size={32} color={argb(lime)} />
        <Text style={{ ...bodyFont(700), fontSize: 13, color: argb(t.textSecondary), marginTop: 6 }}>
          Tus Puntos MOVARA
        </Text>
        <Text
          testID="member.profile.points.available"
          style={{ ...headingFont(800), fontSize: 42, color: argb(t.textPrimary) }}
        >
          {String(balance.available)}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
          <View style={{ flex: 1, alignItems: 'center' }}>
            <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>Ganados</Text>
            <Text
              testID="member.profile.points.earned"
              style={{ ...bodyFont(800), fontSize: 16, color: argb(t.textPrimary) }}
            >
              {String(balance.earned)}
            </Text>
          </View>
          <View style={{ width: 1, height: 24, backgroundColor: argb(0xffeceae4) }} />
          <View style={{ flex: 1, alignItems: 'center' }}>
            <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>Canjeados</Text>
            <Text
              testID="member.profile.points.redeemed"
              style={{ ...bodyFont(800), fontSize: 16, color: argb(t.textPrimary) }}
            >
              {String(balance.redeemed)}
            </Text>
          </View>
        </View>
      </View>

      <MemberProfileSectionTitle title="CATÁLOGO DE PREMIOS DISPONIBLES" level={1} />
      {rewards.length === 0 ? (
        <EmptyCard
          testID="member.profile.points.catalog.empty"
          text="No hay premios disponibles en el catálogo hoy."
        />
      ) : (
        rewards.map((reward, i) => (
          <CatalogItemRow
            key={`${reward.kind}.${reward.id}.${i}`}
            reward={reward}
            index={i}
            available={balance.available}
            palette={palette}
            onRedeem={(r) => {
              // Asks the rule again with the balance of this render, so the confirmation opens
              // only for a reward that can be redeemed, whatever state the button was drawn in.
              if (canRedeem(r, balance.available)) setPhase({ step: 'confirm', reward: r });
            }}
          />
        ))
      )}

      <MemberProfileSectionTitle title="HISTORIAL DE CANJES" />
      {exchanges.length === 0 ? (
        <EmptyCard testID="member.profile.points.exchanges.empty" text="No has realizado canjes aún." />
      ) : (
        exchanges.map((row, i) => (
          <HistoryRow
            key={i}
            testID={`member.profile.points.exchange.${i}`}
            icon={row.isProduct ? 'shopping-bag' : 'card-membership'}
            iconColor={row.color}
            title={row.title}
            subtitle={row.subtitle}
            amount={row.cost}
            amountColor={dangerRedAccent}
          />
        ))
      )}

      <MemberProfileSectionTitle title="MOVIMIENTOS DE PUNTOS" />
      {movements.length === 0 ? (
        <EmptyCard
          testID="member.profile.points.movements.empty"
          text="No hay movimientos de puntos registrados."
        />
      ) : (
        movements.map((row, i) => (
          <HistoryRow
            key={i}
            testID={`member.profile.points.movement.${i}`}
            icon={row.isCredit ? 'add-circle-outline' : 'remove-circle-outline'}
            iconColor={row.isCredit ? pointsGreen : dangerRedAccent}
            title={row.title}
            subtitle={row.subtitle}
            amount={row.amount}
            amountColor={row.isCredit ? pointsGreen : dangerRedAccent}
          />
        ))
      )}

      <Portal>
        {phase.step === 'confirm' ? (
          <AppDialog title="Confirmar Canje" testID="member.profile.points.confirm" visible onDismiss={() => setPhase({ step: 'idle' })}>
            <Dialog.Title>Confirmar Canje</Dialog.Title>
            <Dialog.Content>
              <Text style={{ ...bodyFont(500), fontSize: 14, color: argb(t.textPrimary) }}>
                {redeemQuestion(phase.reward.name, phase.reward.price)}
              </Text>
            </Dialog.Content>
            <Dialog.Actions style={{ gap: 8 }}>
              <PillButton
                testID="member.profile.points.confirm.cancel"
                label="Cancelar"
                buttonStyle={{
                  ...roleFilledPillButtonStyle(0x00000000, t.textSecondary, {
                    minimumHeight: 40,
                    padding: { horizontal: 14, vertical: 8 },
                  }),
                  backgroundColor: null,
                }}
                onPress={() => setPhase({ step: 'idle' })}
              />
              <PillButton
                testID="member.profile.points.confirm.ok"
                label="Confirmar"
                buttonStyle={accentButton}
                onPress={() => void confirm(phase.reward)}
              />
            </Dialog.Actions>
          </AppDialog>
        ) : null}
        {phase.step === 'sending' ? (
          <AppDialog title="Procesando canje" testID="member.profile.points.progress" visible dismissable={false}>
            <Dialog.Content style={{ alignItems: 'center', paddingTop: 24 }}>
              <ActivityIndicator
                accessibilityLabel="Procesando canje"
                size="large"
                color={argb(palette.accent)}
              />
            </Dialog.Content>
          </AppDialog>
        ) : null}
        {phase.step === 'done' ? (
          <AppDialog title="¡Canje Exitoso!" testID="member.profile.points.success" visible onDismiss={() => setPhase({ step: 'idle' })}>
            <Dialog.Title>¡Canje Exitoso!</Dialog.Title>
            <Dialog.Content>
              <Text style={{ ...bodyFont(500), fontSize: 14, color: argb(t.textPrimary) }}>
                {`Has canjeado "${phase.reward.name}" correctamente.`}
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <PillButton
                testID="member.profile.points.success.ok"
                label="Entendido"
                buttonStyle={accentButton}
                onPress={() => setPhase({ step: 'idle' })}
              />
            </Dialog.Actions>
          </AppDialog>
        ) : null}
      </Portal>
    </View>
  );
}
