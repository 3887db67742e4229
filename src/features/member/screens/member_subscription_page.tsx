/*
 * Shows a member the current plan with its progress bar, the points balance and the past payments,
 * and offers a button that leads to the payment view. Everything is derived again on each render:
 * the shared state goes through helper functions that return ready-made texts, colours and
 * figures, and the markup only places them. The page keeps no state of its own and changes none;
 * its one way out is the onNavigate callback.
 */
import { Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import { isDemoBuild } from '../../../data/gym_seed';
import { useGymState } from '../../../data/gym_state_provider';
import type { PaymentRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import {
  MetricTile,
  PillButton,
  roleFilledPillButtonStyle,
  SectionHeader,
  StatusPill,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { MemberPageList } from '../widgets/member_page_list';
import { membershipDatesOf } from './member_membership_logic';
import { getLoggedMember } from './member_shared_utils';
import {
  barTrack,
  cardBlue,
  memberStateViewOf,
  membershipCardOf,
  paymentHistoryRows,
  paymentRowOf,
  pointsOf,
} from './member_subscription_logic';
import { MemberIconDisc } from '../widgets/member_icon_disc';

export interface MemberSubscriptionPageProps {
  palette: RolePalette;
  /**
   * Receives the name of the sub-view to open. This page calls it with 'pay' and no params.
   */
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
}

/**
 * One row of the payment history. The wording and colours come from paymentRowOf; only the concept
 * is taken straight from the record. The status pill's id is built from the row's own, so row 0
 * has member.plans.payment.0.status.
 */
function PaymentCard({ payment, testID }: { payment: PaymentRecord; testID: string }) {
  const t = useMovaraColors();
  // The icon disc and the status pill share row.statusColor, so the two cannot disagree about a
  // payment's status.
  const row = paymentRowOf(payment);
  return (
    <View
      testID={testID}
      style={[
        themedCardDecoration(t, { radius: 14 }),
        { padding: 14, flexDirection: 'row', alignItems: 'center' },
      ]}
    >
      <MemberIconDisc icon={row.icon} color={row.statusColor} />
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>{payment.concept}</Text>
        <View style={{ height: 3 }} />
        <Text numberOfLines={1} style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
          {row.line}
        </Text>
      </View>
      <View style={{ width: 8 }} />
      <View style={{ alignItems: 'flex-end', gap: 6 }}>
        <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>{row.amount}</Text>
        <StatusPill testID={`${testID}.status`} label={row.statusLabel} color={row.statusColor} />
      </View>
    </View>
  );
}

/** The member's tab "Planes": the current membership, the points and the payment history. */
export function MemberSubscriptionPage({ palette, onNavigate }: MemberSubscriptionPageProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // Supplies the member's state and payment history, while the card and the dates below are read
  // from state.currentUser. Both come from the same shared state within one render.
  const member = getLoggedMember(state);
  // Still returns usable texts when the user has no membership: the title falls back to "Plan
  // Actual", the period to dashes and the amount to S/ 0.00, so the markup needs no empty case.
  const card = membershipCardOf(state.currentUser);
  // Turns the member's state and dates into the pill, the bar and the days left. The time comes
  // from state.now() rather than the device clock, which lets a test pin the day: at 20 January
  // 2026, with an expiry on 4 February, it yields "15 días restantes" and a progress of 0.5.
  const view = memberStateViewOf(
    member.state,
    membershipDatesOf(state.currentUser),
    state.now(),
    isDemoBuild(),
  );
  // Both values arrive ready for display, so the tiles below do no number formatting; an available
  // balance of 240.7 reaches its tile as 240.
  const points = pointsOf(state.memberPoints);
  // Puts the newest payment first. The order matters beyond looks, because the row's position
  // becomes part of its test id: a payment of 1 February gets index 0 and one of 1 January index
  // 1.
  const history = paymentHistoryRows(member.paymentHistory);

  // view.progress is a fraction, so 0.5 becomes a bar 50% wide. The spoken label and aria-valuenow
  // use the rounded percentage, while the drawn width keeps the exact one. History keys join the
  // payment id with the index, which keeps them distinct even if two records carry the same id.
  // With no payments the list renders empty under its heading.
  return (
    <MemberPageList testID="member.plans">
      <View>
        <SectionHeader title="Mi Membresía" level={1} />
        <View testID="member.plans.membership" style={[themedCardDecoration(t), { padding: 16 }]}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              testID="member.plans.plan"
              style={{ ...headingFont(800), flex: 1, fontSize: 16, color: argb(t.textPrimary) }}
            >
              {card.title}
            </Text>
            <StatusPill testID="member.plans.state" label={view.label} color={view.color} />
          </View>
          <View style={{ height: 8 }} />
          <Text
            testID="member.plans.period"
            style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}
          >
            {card.period}
          </Text>
          <View style={{ height: 14 }} />
          <View
            testID="member.plans.bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(view.progress * 100)}
            accessibilityLabel={`Progreso de la membresía: ${Math.round(view.progress * 100)} %`}
            style={{ height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: argb(barTrack) }}
          >
            <View
              style={{
                width: `${view.progress * 100}%`,
                height: 8,
                borderRadius: 4,
                backgroundColor: argb(palette.accent),
              }}
            />
          </View>
          <View style={{ height: 10 }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              testID="member.plans.days"
              style={{ ...bodyFont(700), flex: 1, fontSize: 12, color: argb(t.textSecondary) }}
            >
              {view.daysLeft}
            </Text>
            <Text
              testID="member.plans.paid"
              style={{ ...bodyFont(700), fontSize: 12, color: argb(t.textSecondary) }}
            >
              {card.paid}
            </Text>
          </View>
          <View style={{ height: 16 }} />
          <PillButton
            testID="member.plans.pay"
            label="Renovar / Pagar Membresía"
            onPress={() => onNavigate('pay')}
            buttonStyle={roleFilledPillButtonStyle(0xff000000, 0xffffffff, { minimumHeight: 50 })}
          />
        </View>
      </View>

      <View>
        <SectionHeader title="Puntos y Fidelización" />
        <View style={[themedCardDecoration(t), { padding: 12, flexDirection: 'row', gap: 12 }]}>
          <View style={{ flex: 1 }}>
            <MetricTile
              testID="member.plans.points.available"
              icon="star"
              label="Disponibles"
              value={points.available}
              caption="Saldo actual"
              color={palette.accent}
            />
          </View>
          <View style={{ flex: 1 }}>
            <MetricTile
              testID="member.plans.points.earned"
              icon="trending-up"
              label="Ganados"
              value={points.earned}
              caption="Histórico"
              color={cardBlue}
            />
          </View>
        </View>
      </View>

      <View>
        <SectionHeader title="Historial de Pagos" />
        <View style={{ gap: 10 }}>
          {history.map((p, index) => (
            <PaymentCard key={`${p.id}-${index}`} payment={p} testID={`member.plans.payment.${index}`} />
          ))}
        </View>
      </View>
    </MemberPageList>
  );
}
