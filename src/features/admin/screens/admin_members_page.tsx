/*
 * Draws the administrator's member list and the sheet of a single member, both from a GymState
 * passed in as a prop. The list is controlled from outside: search text and filter arrive as
 * props, edits leave through callbacks, and a pressed row hands its record to the parent. The
 * sheet gets a DNI instead and finds the record in the state at each render, so it has a second
 * layout for a DNI that matches nobody. Neither page subscribes to the state here, so a redraw
 * after a change has to come from above. The logical-delete button changes the state, shows a
 * message and then leaves the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type ReactNode, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { MemberRecord, PaymentRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { readableOnFill } from '../../../theme/readable_tone';
import {
  BounceInteractive,
  type IconName,
  PillButton,
  roleFilledPillButtonStyle,
  SectionHeader,
  StatusPill,
} from '../../../widgets/app_shell';
import { MemberAvatar } from '../../../widgets/member_avatar';
import { memberListWindow } from '../../../widgets/member_list_window';
import { darkCardDecoration } from '../../../widgets/card_decoration';
import { showSnack } from '../../../widgets/snack_host';
import { AdminSearchField } from '../widgets/admin_text_field';
import { DeviceOnlyTag } from '../widgets/device_only_tag';
import {
  isLogicallyDeleted,
  logicDeleteMessage,
  memberFilters,
  memberOfSheet,
  memberRowLine,
  memberStateDisplay,
  orDefault,
  paymentAmountText,
  paymentLine,
  paymentStatusDisplay,
  transactionsLabel,
  visibleMembers,
} from './admin_members_logic';
import { BarIconButton, SubViewBar } from '../../../widgets/sub_view_bar';

// Text on the fixed dark cards, which stay dark in the light theme too.
const onDarkPrimary: Argb = 0xffffffff;
/**
 * Second-level text: the line under a name, the labels and icons of the data rows, and the empty
 * payments message.
 */
const onDarkSecondary: Argb = 0xffa7a7b3;
const onDarkMuted: Argb = 0xff7c7c88;
/**
 * Equal to chipBorder today but kept under its own name, so the line between data rows and the
 * outline of a chip can change separately.
 */
const darkDivider: Argb = 0xff2e2e38;
/**
 * Not limited to chips: it is also passed as `on` to the avatars and the payment status pills, so
 * a new value here affects those as well.
 */
const chipFill: Argb = 0xff16161a;
const chipBorder: Argb = 0xff2e2e38;
/**
 * Used while a chip is unselected; a selected chip asks readableOnFill for its text colour
 * instead.
 */
const chipLabel: Argb = 0xffbdbdbd;

// ---- list ---------------------------------------------------------------------------------------

export interface AdminMembersPageProps {
  /**
   * The list reads just accent and onAccent from it; cards and their text keep the fixed dark
   * colours above.
   */
  palette: RolePalette;
  /**
   * The same object stays in use while its content changes, so comparing references does not
   * reveal new data; getVersion() does.
   */
  state: GymState;
  /**
   * Held by the parent. The same string fills the search field and narrows the list, so what
   * onQueryChanged reports has no effect here until it comes back through this prop.
   */
  query: string;
  /**
   * Compared with the value of each memberFilters entry to find the selected chip. A string that
   * matches none leaves the chips unchecked but is still passed to visibleMembers.
   */
  filter: string;
  onQueryChanged: (text: string) => void;
  onFilterChanged: (value: string) => void;
  /**
   * Receives the record object drawn in the row, whereas the sheet below takes a DNI.
   */
  onOpenMember: (member: MemberRecord) => void;
  onNewMember: () => void;
}

/**
 * One option of a single-choice row. It keeps no state: a press only reports the choice, and the
 * chip changes its look once the parent sends back a new filter. The radio role and aria-checked
 * give screen readers the selection that is otherwise shown by colour alone.
 */
function FilterChip({
  label,
  selected,
  palette,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  palette: RolePalette;
  onPress: () => void;
  testID: string;
}) {
  // The border is 1 wide in both states and takes the fill colour when selected, so the outline
  // vanishes without the chip changing size. The accent differs between palettes, which is why the
  // label colour on top of it is computed and not fixed.
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`Filtro ${label}`}
      onPress={onPress}
      style={{
        borderRadius: 999,
        borderWidth: 1,
        borderColor: argb(selected ? palette.accent : chipBorder),
        backgroundColor: argb(selected ? palette.accent : chipFill),
        paddingHorizontal: 14,
        paddingVertical: 8,
      }}
    >
      <Text
        style={{
          ...bodyFont(700),
          fontSize: 12.5,
          color: argb(selected ? readableOnFill(palette.accent, palette.onAccent) : chipLabel),
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Draws one member as a pressable card. The text column takes the width left over by the avatar,
 * dot and arrow, and its two texts are cut to one line, so a long name cannot push the state dot
 * off the card.
 */
function MemberRow({
  member,
  palette,
  deviceOnly,
  onPress,
  testID,
}: {
  member: MemberRecord;
  palette: RolePalette;
  /**
   * Decided by the page from the DNI, so the row itself needs no access to GymState.
   */
  deviceOnly: boolean;
  onPress: () => void;
  /**
   * Prefix for the ids of the parts: admin.members.row.0 yields admin.members.row.0.name, .dot and
   * .deviceOnly.
   */
  testID: string;
}) {
  // Supplies both the colour and the wording of the state. The dot shows just the colour, so the
  // label is given to it as accessibility text.
  const display = memberStateDisplay(member.state);
  return (
    // Named by what it shows: the name, the line below it and the state.
    <BounceInteractive testID={testID} onTap={onPress}>
      <View style={[darkCardDecoration, { flexDirection: 'row', alignItems: 'center', padding: 14 }]}>
        <MemberAvatar name={member.name} accent={palette.accent} radius={20} tint={0.12} on={chipFill} />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <Text
            testID={`${testID}.name`}
            numberOfLines={1}
            style={{ ...bodyFont(800), fontSize: 14.5, color: argb(onDarkPrimary) }}
          >
            {member.name}
          </Text>
          <View style={{ height: 3 }} />
          <Text numberOfLines={1} style={{ ...bodyFont(500), fontSize: 11.5, color: argb(onDarkSecondary) }}>
            {memberRowLine(member)}
          </Text>
          {deviceOnly ? <DeviceOnlyTag testID={`${testID}.deviceOnly`} /> : null}
        </View>
        <View style={{ width: 10 }} />
        <View
          testID={`${testID}.dot`}
          role="img"
          accessibilityLabel={`Estado ${display.label}`}
          style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: argb(display.color) }}
        />
        <View style={{ width: 6 }} />
        <MaterialIcons name="chevron-right" size={22} color={argb(onDarkMuted)} aria-hidden />
      </View>
    </BounceInteractive>
  );
}

/** Tab 1: every member, searchable by name or DNI and filtered by state. */
export function AdminMembersPage({
  palette,
  state,
  query,
  filter,
  onQueryChanged,
  onFilterChanged,
  onOpenMember,
  onNewMember,
}: AdminMembersPageProps) {
  // Worked out again only when the state, the search or the filter changed, not on every render.
  const version = state.getVersion();
  // Both lists are handed over, and visibleMembers settles which one a filter draws from. The
  // result is only as fresh as the version: a change to the lists that leaves the version as it
  // was would keep the old rows on screen.
  const shown = useMemo(
    () => visibleMembers({ allMembers: state.allMembers, members: state.members }, query, filter),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists change in place; the version says when
    [state, version, query, filter],
  );
  // An element, not a component: the search field keeps its focus while the list below it changes.
  const header = (
    <View style={{ paddingBottom: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <SectionHeader title="Socios Registrados" level={1} actionLabel="Gestión total" />
        </View>
        <View style={{ marginLeft: 8, marginBottom: 12 }}>
          <BarIconButton
            look="tint"
            icon="person-add"
            label="Crear Socio"
            color={palette.accent}
            onPress={onNewMember}
            testID="admin.members.new"
          />
        </View>
      </View>
      {/* It shows the kept search text, so the field always matches the list below it. */}
      <AdminSearchField
        testID="admin.members.search"
        hint="Buscar por nombre o DNI..."
        value={query}
        onChangeText={onQueryChanged}
      />
      <View style={{ height: 12 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
        {memberFilters.map((f) => (
          <FilterChip
            key={f.value}
            testID={`admin.members.filter.${f.value}`}
            label={f.label}
            selected={f.value === filter}
            palette={palette}
            onPress={() => onFilterChanged(f.value)}
          />
        ))}
      </ScrollView>
    </View>
  );
  // Row ids follow the position in the filtered list, so admin.members.row.0 is whoever comes
  // first under the current search. Keys join DNI and position: two records with DNI 123 at
  // positions 0 and 4 become 123#0 and 123#4. A member who moves to another position therefore
  // gets a new key and is mounted again. The "handled" setting lets a tap on a row count while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View testID="admin.members" style={{ flex: 1 }}>
      {/* Only the rows on screen and a few around them are drawn, however many members the gym has. */}
      <FlatList
        testID="admin.members.list"
        data={shown}
        // Two members may share a DNI; the position keeps the keys apart.
        keyExtractor={(member, index) => `${member.dni}#${index}`}
        renderItem={({ item, index }) => (
          <MemberRow
            testID={`admin.members.row.${index}`}
            member={item}
            palette={palette}
            deviceOnly={state.isDeviceOnlyMember(item.dni)}
            onPress={() => onOpenMember(item)}
          />
        )}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text
            testID="admin.members.empty"
            style={{
              ...bodyFont(500),
              fontSize: 13.5,
              textAlign: 'center',
              marginTop: 32,
              color: argb(0xff9e9e9e),
            }}
          >
            No se encontraron socios.
          </Text>
        }
        contentContainerStyle={{ padding: 20, paddingBottom: 32 }}
        keyboardShouldPersistTaps="handled"
        {...memberListWindow}
      />
    </View>
  );
}

/**
 * FlatList puts this between rows, not before the first or after the last. It lives at module
 * level so that its identity is stable; defined inside the page it would be a new component type
 * at each render, and the gaps would be mounted again.
 */
function RowGap() {
  return <View style={{ height: 10 }} />;
}

// ---- detail -------------------------------------------------------------------------------------

export interface AdminMemberDetailPageProps {
  palette: RolePalette;
  state: GymState;
  /**
   * A key and not a record, so the sheet shows what the state holds at the time of drawing. When
   * nothing matches, this text is printed in the message.
   */
  dni: string;
  /**
   * Called by the bar's arrow and also at the end of the logical-delete toggle.
   */
  onBack: () => void;
  /**
   * Gets the record found by the latest render. Without a member it cannot be called, because that
   * layout gives the bar no edit action.
   */
  onEditMember: (member: MemberRecord) => void;
}

/**
 * The label keeps its natural width and the value takes the rest, aligned right. A value that is
 * too long, such as an e-mail address, ends in an ellipsis and the row keeps its height.
 */
function DataRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}>
      <MaterialIcons name={icon} size={18} color={argb(onDarkSecondary)} />
      <View style={{ width: 10 }} />
      <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(onDarkSecondary) }}>{label}</Text>
      <View style={{ width: 12 }} />
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ ...bodyFont(700), flex: 1, textAlign: 'right', fontSize: 13, color: argb(onDarkPrimary) }}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The colour found for the status is used twice, on the receipt icon and on the pill, so the two
 * agree. Amount and pill carry ids derived from the card's own, for example
 * admin.member.payment.0.amount.
 */
function PaymentCard({ payment, testID }: { payment: PaymentRecord; testID: string }) {
  const display = paymentStatusDisplay(payment.status);
  return (
    <View
      testID={testID}
      style={[darkCardDecoration, { flexDirection: 'row', alignItems: 'center', padding: 14 }]}
    >
      <MaterialIcons name="receipt" size={24} color={argb(display.color)} />
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(onDarkPrimary) }}>
          {payment.concept}
        </Text>
        <View style={{ height: 3 }} />
        <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(onDarkSecondary) }}>
          {paymentLine(payment.date, payment.method)}
        </Text>
      </View>
      <View style={{ width: 10 }} />
      <View style={{ alignItems: 'flex-end', gap: 6 }}>
        <Text
          testID={`${testID}.amount`}
          style={{ ...headingFont(800), fontSize: 14, color: argb(onDarkPrimary) }}
        >
          {paymentAmountText(payment.amount)}
        </Text>
        <View style={{ alignSelf: 'flex-end' }}>
          <StatusPill
            label={display.label.toUpperCase()}
            color={display.color}
            on={chipFill}
            testID={`${testID}.status`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The vertical padding is just 4 because a DataRow brings 12 of its own: the first and last rows
 * end up 16 from the edge, equal to the horizontal padding.
 */
function DarkCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[darkCardDecoration, { paddingHorizontal: 16, paddingVertical: 4 }]}>
      {children}
    </View>
  );
}

// The sheet's bar, the same with and without the member.
const sheetBar = {
  backLook: 'tint',
  titleSize: 20,
  titleTracking: -0.3,
  testID: 'admin.member.bar',
  title: 'Ficha de Socio',
} as const;

/** The sub-view "member_detail": the member's sheet, looked up by DNI at each build. */
export function AdminMemberDetailPage({
  palette,
  state,
  dni,
  onBack,
  onEditMember,
}: AdminMemberDetailPageProps) {
  // Runs at each render without a memo, so a record changed in place is picked up as soon as the
  // page is drawn again.
  const member = memberOfSheet(state.allMembers, dni);
  // Past this return, member is known to be non-null, also inside the closures below. The
  // component calls no hooks, so leaving early is allowed; a hook added after this point would run
  // in some renders and not in others, which React forbids.
  if (member === null) {
    // The back arrow stays: a sub-view fills the screen, so without it there would be no way out.
    return (
      <View testID="admin.member" style={{ flex: 1 }}>
        <SubViewBar {...sheetBar} onBack={onBack} />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <Text
            testID="admin.member.missing"
            style={{ ...bodyFont(600), fontSize: 14, textAlign: 'center', color: argb(0xff9e9e9e) }}
          >
            {`Socio no encontrado: ${dni}`}
          </Text>
        </View>
      </View>
    );
  }

  const display = memberStateDisplay(member.state);
  // Picks the button at the bottom and is captured by toggle, where it stands for the situation
  // before the change.
  const deleted = isLogicallyDeleted(member);
  // The key is both the React key and the end of the test id (phone gives
  // admin.member.data.phone), so it has to be unique. startDate is shown as stored, while the
  // other values pass through orDefault with a replacement text.
  const rows: readonly { key: string; icon: IconName; label: string; value: string }[] = [
    { key: 'phone', icon: 'phone', label: 'Celular', value: orDefault(member.phone, 'No registrado') },
    { key: 'email', icon: 'email', label: 'Correo', value: orDefault(member.email, 'No registrado') },
    { key: 'start', icon: 'calendar-today', label: 'Fecha de Registro', value: member.startDate },
    { key: 'goal', icon: 'flag', label: 'Objetivo', value: orDefault(member.goal, 'No definido') },
    {
      key: 'trainer',
      icon: 'sports',
      label: 'Entrenador Asignado',
      value: orDefault(member.trainerName, 'Ninguno'),
    },
  ];

  // Shared by both buttons, since the state is told which member to flip and not which result is
  // wanted.
  const toggle = () => {
    // Copied before the state is touched, so the message does not depend on what the toggle does
    // to the record.
    const name = member.name;
    state.toggleMemberLogicDelete(member.dni);
    // `deleted` still has its value from the render, so the message function receives the old
    // condition: false for a member who has just been suspended, true for one just reactivated.
    showSnack(logicDeleteMessage(name, deleted));
    onBack();
  };

  // A divider is drawn before each data row except the first, so five rows get four lines. Payment
  // keys add the position to the id, which keeps them distinct if an id repeats. The payments
  // header receives the count even when it is zero, and the empty history then shows a card with
  // text in place of the list. Both versions of the last button carry the same test id, as just
  // one of them is ever drawn.
  return (
    <View testID="admin.member" style={{ flex: 1 }}>
      <SubViewBar
        {...sheetBar}
        onBack={onBack}
        actions={
          <BarIconButton
            look="tint"
            icon="edit"
            label="Editar socio"
            onPress={() => onEditMember(member)}
            testID="admin.member.edit"
          />
        }
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 }}>
        <View
          testID="admin.member.header"
          style={[darkCardDecoration, { padding: 20, alignItems: 'center' }]}
        >
          <MemberAvatar name={member.name} accent={palette.accent} radius={36} tint={0.12} on={chipFill} />
          <View style={{ height: 12 }} />
          <Text
            testID="admin.member.name"
            style={{ ...headingFont(800), fontSize: 20, textAlign: 'center', color: argb(onDarkPrimary) }}
          >
            {member.name}
          </Text>
          <View style={{ height: 4 }} />
          <Text
            testID="admin.member.dni"
            style={{ ...bodyFont(600), fontSize: 13, color: argb(onDarkSecondary) }}
          >
            {`DNI: ${member.dni}`}
          </Text>
          <View style={{ height: 12 }} />
          <View style={{ alignSelf: 'center' }}>
            <StatusPill
              label={display.label.toUpperCase()}
              color={display.color}
              solid
              testID="admin.member.state"
            />
          </View>
          {state.isDeviceOnlyMember(member.dni) ? <DeviceOnlyTag testID="admin.member.deviceOnly" /> : null}
        </View>
        <View style={{ height: 24 }} />
        <SectionHeader title="Datos Personales" />
        <DarkCard testID="admin.member.data">
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <View style={{ height: 1, backgroundColor: argb(darkDivider) }} /> : null}
              <DataRow
                icon={row.icon}
                label={row.label}
                value={row.value}
                testID={`admin.member.data.${row.key}`}
              />
            </Fragment>
          ))}
        </DarkCard>
        <View style={{ height: 24 }} />
        <SectionHeader
          title="Historial de Pagos"
          actionLabel={transactionsLabel(member.paymentHistory.length)}
          testID="admin.member.payments.header"
        />
        {member.paymentHistory.length === 0 ? (
          <View testID="admin.member.payments.empty" style={[darkCardDecoration, { padding: 20 }]}>
            <Text
              style={{ ...bodyFont(500), fontSize: 13, textAlign: 'center', color: argb(onDarkSecondary) }}
            >
              No registra pagos aprobados o pendientes.
            </Text>
          </View>
        ) : (
          <View style={{ gap: 10 }}>
            {member.paymentHistory.map((payment, index) => (
              <PaymentCard
                key={`${payment.id}#${index}`}
                payment={payment}
                testID={`admin.member.payment.${index}`}
              />
            ))}
          </View>
        )}
        <View style={{ height: 24 }} />
        {deleted ? (
          <PillButton
            testID="admin.member.toggle"
            buttonStyle={roleFilledPillButtonStyle(0xff0f2c1e, 0xff52ff9a)}
            label="Reactivar Socio (Quitar Suspensión)"
            onPress={toggle}
          />
        ) : (
          <PillButton
            testID="admin.member.toggle"
            buttonStyle={roleFilledPillButtonStyle(0xff2c0f14, dangerRedAccent)}
            label="Dar de Baja Lógica (Suspender)"
            onPress={toggle}
          />
        )}
      </ScrollView>
    </View>
  );
}
