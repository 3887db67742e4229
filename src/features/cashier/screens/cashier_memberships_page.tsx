/*
 * Shows the searchable member list and, above it, at most one of three dialogs: register, verify
 * or assign a plan. A single dialog value decides which is open; it is worked out from the pending
 * hand-over on the first render and afterwards set by the register button, a tap on a card, or
 * close. The list is filtered from the state's members, which change in place, so the state's
 * version tells the page when to filter again. Registering and charging are left to the dialogs,
 * which receive the state; selling from the verify dialog goes out through onSellInPos.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { readableTone } from '../../../theme/readable_tone';
import { useAppTheme, useMovaraColors } from '../../../theme/use_movara_colors';
import {
  BounceInteractive,
  PillButton,
  RoleHeroHeader,
  roleFilledPillButtonStyle,
  SectionHeader,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { memberListWindow } from '../../../widgets/member_list_window';
import { SearchBox } from '../../../widgets/search_box';
import type { PlanHandOver } from '../../door/scanner_verdict_logic';
import { AddMemberDialog, AssignPlanDialog, VerifyMembershipDialog } from '../widgets/membership_dialogs';
import {
  filterMembers,
  handOverActionOf,
  membershipStateLabelOf,
  noMembersFound,
} from './cashier_memberships_logic';

export interface CashierMembershipsPageProps {
  palette: RolePalette;
  state: GymState;
  /** A DNI handed over from the verdict view. */
  pendingDni: string | null;
  /**
   * Plan name and price count together with the DNI: a DNI alone opens the register dialog, not
   * the assign one.
   */
  pendingPlanName: string | null;
  pendingPlanPrice: number | null;
  /**
   * Called after the first showing when a DNI was pending, at most once per mount; the owner can
   * then drop the pending values.
   */
  onPreselectionHandled: () => void;
  /**
   * The hand-over is optional, and this page passes the DNI alone.
   */
  onSellInPos: (dni: string, handOver?: PlanHandOver) => void;
}

/**
 * One value for all dialogs, so two can't be open together, and each kind carries just what its
 * dialog needs. Verify and assign hold the member record from the moment of opening; the page does
 * not look it up again while the dialog is open.
 */
type OpenDialog =
  | { readonly kind: 'add'; readonly dni: string }
  | { readonly kind: 'verify'; readonly member: MemberRecord }
  | {
      readonly kind: 'assign';
      readonly member: MemberRecord;
      readonly planName: string | null;
      readonly price: number | null;
    }
  | null;

/**
 * One row of the list. The state text takes the card's testID with '.state' added, so both can be
 * found by position. The dot uses the state's colour as it is, while the text runs it through
 * readableTone against the card's surface.
 */
function MemberCard({
  member,
  palette,
  onTap,
  testID,
}: {
  member: MemberRecord;
  palette: RolePalette;
  onTap: () => void;
  testID: string;
}) {
  const t = useMovaraColors();
  const stateLabel = membershipStateLabelOf(member.state);
  return (
    // Named by what it shows: the name, the DNI and phone, the state.
    <BounceInteractive onTap={onTap} testID={testID}>
      <View
        style={[
          themedCardDecoration(t),
          { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
        ]}
      >
        <MemberAvatar name={member.name} accent={palette.accent} radius={22} tint={0.12} />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ ...bodyFont(800), fontSize: 14.5, color: argb(t.textPrimary) }}>
            {member.name}
          </Text>
          <Text
            numberOfLines={1}
            style={{ ...bodyFont(500), fontSize: 12, marginTop: 2, color: argb(t.textSecondary) }}
          >
            {`DNI: ${member.dni} · ${member.phone}`}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 }}>
            <View style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: argb(stateLabel.color) }} />
            <Text
              testID={`${testID}.state`}
              style={{ ...bodyFont(700), fontSize: 12, color: argb(readableTone(stateLabel.color, t.surface)) }}
            >
              {stateLabel.label}
            </Text>
          </View>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={argb(t.textMuted)} aria-hidden />
      </View>
    </BounceInteractive>
  );
}

/**
 * The memberships desk: finds members, registers new ones on the device, verifies a member's plan and
 * sells a plan handed over from the door's verdict.
 */
export function CashierMembershipsPage({
  palette,
  state,
  pendingDni,
  pendingPlanName,
  pendingPlanPrice,
  onPreselectionHandled,
  onSellInPos,
}: CashierMembershipsPageProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const [searchQuery, setSearchQuery] = useState('');
  // A hand-over is acted on once, when the page is first shown: its dialog is open from the first frame.
  const [dialog, setDialog] = useState<OpenDialog>(() => {
    // Runs in the state initialiser, so on the first render alone: pending values that change
    // while the page stays mounted open nothing. For example, a listed DNI with a plan and its
    // price gives 'assign', and the same DNI without a plan gives 'add'.
    const action = handOverActionOf(pendingDni, pendingPlanName, pendingPlanPrice, state.members);
    if (action === null) return null;
    // The register dialog takes over just the DNI; a plan handed over with an unknown DNI is
    // dropped at this point.
    return action.kind === 'add'
      ? { kind: 'add', dni: action.dni }
      : { kind: 'assign', member: action.member, planName: action.planName, price: action.price };
  });
  // A ref and not state, because setting it must not cause a render, and it outlives a repeated
  // run of the effect, as in React's strict mode.
  const handOverReported = useRef(false);

  // Reported from an effect and not while rendering, since the callback may update the parent. By
  // then the initialiser above has read the values, so clearing them does not close the dialog.
  useEffect(() => {
    // The pending DNI decides, not the dialog. The flag is set before the call, so a repeated run
    // ends here.
    if (handOverReported.current || pendingDni === null) return;
    handOverReported.current = true;
    onPreselectionHandled();
    // Only the values at the first showing count.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, []);

  // Worked out again only when the state or the search changed, not on every render.
  const version = state.getVersion();
  // state and its list may keep the same identity after a change, so comparing them would miss a
  // new member. The version is in the dependencies for that reason; without it the list would stay
  // as it was until the search text changed.
  const listed = useMemo(
    () => filterMembers(state.members, searchQuery),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists change in place; the version says when
    [state, version, searchQuery],
  );
  // Shared by the three dialogs as their onClose; the search text is left alone, so the cashier
  // returns to the same filtered list.
  const close = () => setDialog(null);

  // An element, not a component: the search field keeps its focus while the list below it changes.
  const header = (
    <View style={{ gap: 16 }}>
      <RoleHeroHeader
        testID="memberships.header"
        palette={palette}
        title="Membresías"
        subtitle="Busca socios por QR, DNI o Nombre y verifica el estado de su membresía."
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <SearchBox
          testID="memberships.search"
          accessibilityLabel="Buscar socios"
          placeholder="Buscar por QR, DNI o Nombre..."
          value={searchQuery}
          onChangeText={setSearchQuery}
          iconColor={t.textSecondary}
          borderColor={input.border.color}
          backgroundColor={input.fillColor}
          fontWeight={600}
          style={{ flex: 1 }}
        />
        <PillButton
          testID="memberships.register"
          buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, {
            padding: { horizontal: 16, vertical: 12 },
          })}
          icon="person-add"
          label="Registrar"
          onPress={() => setDialog({ kind: 'add', dni: '' })}
        />
      </View>
      <SectionHeader title="Socios Encontrados" />
    </View>
  );

  // Row keys join the index and the DNI, so two members with the same DNI still get different
  // keys. Card testIDs use the position in the filtered list, so the same member has another
  // testID once a search is typed. Each dialog is mounted only while its kind is set, so its own
  // fields start afresh at each opening.
  return (
    <View style={{ flex: 1 }}>
      {/* Only the cards on screen and a few around them are drawn, however many members the gym has. */}
      <FlatList
        testID="memberships"
        style={{ flex: 1, backgroundColor: 'transparent' }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 }}
        keyboardShouldPersistTaps="handled"
        data={listed}
        keyExtractor={(member, index) => `${index}:${member.dni}`}
        renderItem={({ item, index }) => (
          <MemberCard
            testID={`memberships.member.${index}`}
            member={item}
            palette={palette}
            onTap={() => setDialog({ kind: 'verify', member: item })}
          />
        )}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View testID="memberships.empty" style={[themedCardDecoration(t), { padding: 16 }]}>
            <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
              {noMembersFound}
            </Text>
          </View>
        }
        {...memberListWindow}
      />

      {dialog?.kind === 'add' ? (
        <AddMemberDialog palette={palette} state={state} prefilledDni={dialog.dni} onClose={close} />
      ) : null}
      {dialog?.kind === 'verify' ? (
        <VerifyMembershipDialog
          palette={palette}
          member={dialog.member}
          onClose={close}
          onSellPlan={(dni) => onSellInPos(dni)}
        />
      ) : null}
      {dialog?.kind === 'assign' ? (
        <AssignPlanDialog
          palette={palette}
          state={state}
          member={dialog.member}
          planName={dialog.planName}
          price={dialog.price}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component made
 * inside the page would be mounted anew each time. The list puts it between rows, not before the
 * first or after the last.
 */
function CardGap() {
  return <View style={{ height: 10 }} />;
}
