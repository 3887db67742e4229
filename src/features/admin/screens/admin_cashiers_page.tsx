/*
 * Draws the cashier accounts as cards with a switch and module chips, plus a dialog that registers
 * a new one. Accounts live in the state object passed in; the page itself remembers only whether
 * the dialog is open, and the dialog keeps its drafts until they are submitted. Cards report
 * changes to the state by cashier name, not by index or id. Nothing here subscribes to the state,
 * so the caller has to render the page again after a change for switches and chips to follow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { initialsOf } from '../../../core/util/text';
import type { GymState } from '../../../data/gym_state';
import type { CashierAccount, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import type { MovaraColors } from '../../../theme/app_theme_tokens';
import { composite, readableTone } from '../../../theme/readable_tone';
import { useAppTheme, useMovaraColors } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle, SectionHeader, themedCardDecoration } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton } from '../../../widgets/dialog_parts';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { StoredScrollView } from '../widgets/admin_page_storage';
import { DeviceOnlyTag } from '../widgets/device_only_tag';
import {
  cashierModules,
  cashierRegisteredMessage,
  cashiersDeviceNote,
  newCashierDefaultModules,
  newCashierDefaultShift,
  newCashierOf,
  toggleModuleChoice,
} from './admin_cashiers_logic';
import { OutlinedField } from '../../../widgets/outlined_field';

/**
 * Alpha sits in the top byte, so ff means opaque. The switch uses this colour when on, whatever
 * the role's accent, and its track takes the same colour at half opacity.
 */
const green: Argb = 0xff00b85c;

/**
 * The state is both read and changed through this prop: cards toggle accounts on it and the dialog
 * adds to it.
 */
export interface AdminCashiersPageProps {
  palette: RolePalette;
  state: GymState;
}

/**
 * A controlled checkbox shared by the cards and the dialog. It keeps no state, so a press shows
 * only once the parent passes a new selected value.
 */
function ModuleChip({
  label,
  selected,
  fill,
  accent,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Opacity of the accent behind a selected chip, from 0 to 1. An unselected chip ignores it.
   */
  fill: number;
  accent: Argb;
  onPress: () => void;
  testID: string;
}) {
  const t = useMovaraColors();
  // A selected chip's background is translucent, so the label's tone is worked out against the
  // accent blended over the surface, which is the colour really behind the text. The check icon
  // keeps the plain accent.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={`Módulo ${label}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 4,
        paddingHorizontal: 10,
        paddingVertical: 6,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: argb(selected ? accent : t.border),
        backgroundColor: argb(selected ? withOpacity(accent, fill) : t.surfaceMuted),
      }}
    >
      {selected ? <MaterialIcons name="check" size={14} color={argb(accent)} aria-hidden /> : null}
      <Text
        style={{
          ...bodyFont(selected ? 800 : 500),
          fontSize: 12,
          color: argb(
            selected ? readableTone(accent, composite(withOpacity(accent, fill), t.surface)) : t.textSecondary,
          ),
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows one account and forwards its toggles to the state. Because the name is the key, two
 * cashiers called "Ana" are not told apart: a press on either card goes out as "Ana", and the
 * device-only mark appears on both.
 */
function CashierCard({
  cashier,
  index,
  palette,
  state,
  t,
}: {
  cashier: CashierAccount;
  /**
   * Zero-based list position, used to build testIDs and never to pick the account to change.
   */
  index: number;
  palette: RolePalette;
  state: GymState;
  t: MovaraColors;
}) {
  // Prefix for the card's parts: index 1 gives "admin.cashiers.card.1", and its fifth chip ends in
  // ".module.4".
  const id = `admin.cashiers.card.${index}`;
  // The switch ignores the value it is handed and asks the state to toggle, so what it shows comes
  // from the account's active flag alone. Chips are drawn from the fixed module list, and a
  // permission outside that list gets no chip: with POS, Caja and Ventas held, only "Ventas" is
  // checked. Matching is by exact string, so renaming a module would uncheck it for accounts that
  // hold the old name.
  return (
    <View testID={id} style={[themedCardDecoration(t), { padding: 16, gap: 12 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argb(withOpacity(palette.accent, 0.12)),
          }}
        >
          <Text
            aria-hidden
            style={{
              ...bodyFont(800),
              fontSize: 15,
              color: argb(readableTone(palette.accent, composite(withOpacity(palette.accent, 0.12), t.surface))),
            }}
          >
            {initialsOf(cashier.name)}
          </Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(800), fontSize: 15, color: argb(t.textPrimary) }}>{cashier.name}</Text>
          <Text
            testID={`${id}.shift`}
            style={{ ...bodyFont(500), fontSize: 12.5, marginTop: 2, color: argb(t.textSecondary) }}
          >
            {`Horario: ${cashier.shift}`}
          </Text>
          {state.isDeviceOnlyCashier(cashier.name) ? (
            <DeviceOnlyTag color={t.warning} testID={`${id}.deviceOnly`} />
          ) : null}
        </View>
        <Switch
          testID={`${id}.active`}
          accessibilityLabel={`Cuenta de ${cashier.name} habilitada`}
          value={cashier.active}
          onValueChange={() => state.toggleCashierActive(cashier.name)}
          thumbColor={cashier.active ? argb(green) : undefined}
          trackColor={{ false: argb(t.borderStrong), true: argb(withOpacity(green, 0.5)) }}
        />
      </View>
      <View style={{ height: 1, backgroundColor: argb(t.border) }} />
      <Text style={{ ...bodyFont(700), fontSize: 12, color: argb(t.textSecondary) }}>
        Módulos y Permisos Habilitados:
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {cashierModules.map((module, m) => (
          <ModuleChip
            key={module}
            testID={`${id}.module.${m}`}
            label={module}
            selected={cashier.permissions.includes(module)}
            fill={0.16}
            accent={palette.accent}
            onPress={() => state.toggleCashierPermission(cashier.name, module)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Collects name, shift and modules as local drafts; the state is untouched until "Crear" succeeds.
 * The page mounts it only while open, so closing discards the drafts and each opening starts from
 * the defaults.
 */
function AddCashierDialog({
  palette,
  state,
  onClose,
}: {
  palette: RolePalette;
  state: GymState;
  /**
   * Runs on cancel, on dismissal and after a successful creation, but not when the name is blank.
   */
  onClose: () => void;
}) {
  const { movara: t, movaraComponents } = useAppTheme();
  // Kept exactly as typed, spaces included; trimming happens when the account is built.
  const [name, setName] = useState('');
  const [shift, setShift] = useState(newCashierDefaultShift);
  // The initial value is the shared frozen default array, so it must be replaced and never pushed
  // to. The toggle helper returns a new array each time, which also makes React redraw.
  const [chosen, setChosen] = useState<readonly string[]>(newCashierDefaultModules);

  const create = () => {
    const cashier = newCashierOf(name, shift, chosen);
    // A blank name ends here, before anything is added or closed, so the user keeps the shift and
    // modules already entered.
    if (cashier === null) return;
    state.addCashier(cashier);
    onClose();
    // Uses the account's name rather than the draft, so "  Luis Ramos " is announced as "Luis
    // Ramos".
    showSnack(cashierRegisteredMessage(cashier.name), { color: SnackColors.success });
  };

  // Chips toggle through an updater function, so quick presses each build on the latest choice.
  // The stored order is the order of choosing, not of display: switching "Cobros" off and on again
  // turns Cobros, Asistencia into Asistencia, Cobros.
  return (
    <CashierDialogFrame
      testID="admin.cashiers.add.dialog"
      onDismiss={onClose}
      radius={16}
      title={{ icon: 'person-add', color: palette.accent, text: 'Registrar Cajero' }}
      actions={
        <>
          <DialogButton
            testID="admin.cashiers.add.cancel"
            buttonStyle={movaraComponents.textButton}
            label="Cancelar"
            onPress={onClose}
          />
          <DialogButton
            testID="admin.cashiers.add.create"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
            label="Crear"
            onPress={create}
          />
        </>
      }
    >
      <View style={{ gap: 12 }}>
        <OutlinedField
          testID="admin.cashiers.add.name"
          accessibilityLabel="Nombre Completo"
          label="Nombre Completo"
          value={name}
          onChangeText={setName}
        />
        <OutlinedField
          testID="admin.cashiers.add.shift"
          accessibilityLabel="Turno de Horas"
          label="Turno de Horas"
          value={shift}
          onChangeText={setShift}
        />
        <Text style={{ ...bodyFont(700), fontSize: 12.5, color: argb(t.textSecondary) }}>
          Permisos Iniciales:
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {cashierModules.map((module, m) => (
            <ModuleChip
              key={module}
              testID={`admin.cashiers.add.module.${m}`}
              label={module}
              selected={chosen.includes(module)}
              fill={0.18}
              accent={palette.accent}
              onPress={() => setChosen((c) => toggleModuleChoice(c, module))}
            />
          ))}
        </View>
      </View>
    </CashierDialogFrame>
  );
}

/** The cashier accounts: enable or suspend each one and choose its modules, all on the device. */
export function AdminCashiersPage({ palette, state }: AdminCashiersPageProps) {
  const t = useMovaraColors();
  const [adding, setAdding] = useState(false);
  // Read afresh on each render, so an account added to the state appears at the next one.
  const cashiers = state.cashiers;
  // Cards are keyed by index because names can repeat and new accounts have a null id. That works
  // while cards hold no state of their own; local state in a card would stay with the position if
  // the list were reordered. The dialog sits outside the scroll view and is unmounted when closed.
  return (
    <View style={{ flex: 1 }}>
      <StoredScrollView
        storageKey="admin-cashiers"
        testID="admin.cashiers"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 14 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <SectionHeader title="Cuentas de Caja" level={1} actionLabel="Permisos en tiempo real" />
          </View>
          <IconButton
            testID="admin.cashiers.add"
            accessibilityLabel="Registrar cajero"
            icon={({ size }) => (
              <MaterialIcons name="person-add" size={size} color={argb(palette.accent)} aria-hidden />
            )}
            onPress={() => setAdding(true)}
            style={{ marginTop: -12 }}
          />
        </View>
        <View style={[themedCardDecoration(t), { padding: 16 }]}>
          <Text style={{ ...bodyFont(500), fontSize: 13, lineHeight: 18.2, color: argb(t.textSecondary) }}>
            Habilita o suspende cuentas de caja al instante, y selecciona individualmente qué módulos tienen
            permitido visualizar en el rol limitado.
          </Text>
          <Text
            testID="admin.cashiers.deviceNote"
            style={{ ...bodyFont(600), fontSize: 12, lineHeight: 17, marginTop: 8, color: argb(t.textMuted) }}
          >
            {cashiersDeviceNote}
          </Text>
        </View>
        {cashiers.map((cashier, index) => (
          <CashierCard key={index} cashier={cashier} index={index} palette={palette} state={state} t={t} />
        ))}
      </StoredScrollView>
      {adding ? <AddCashierDialog palette={palette} state={state} onClose={() => setAdding(false)} /> : null}
    </View>
  );
}
