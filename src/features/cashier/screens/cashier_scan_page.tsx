/*
 * Shows the cashier's scanner tab and turns what happens there into callbacks, without keeping a
 * result itself. A scan goes from the simulation card to triggerScan, and its verdict leaves
 * through onVerdict. A day pass goes to the point of sale through onSellInPos, either at once with
 * the anonymous DNI or after the dialog has accepted a typed one. The scanner DNI belongs to the
 * parent and so outlives this page, while the dialog's open flag, text and error are local and are
 * lost on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { argb, withOpacity } from '../../../core/util/color';
import { invalidDniText } from '../../../core/util/dni';
import { fixed2 } from '../../../core/util/numbers';
import type { GymState } from '../../../data/gym_state';
import type { AccessResult } from '../../../data/gym_state/members';
import { anonymousDni } from '../../../data/gym_state/sales';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRed, dangerRedAccent } from '../../../theme/fixed_colors';
import { useAppTheme, useMovaraColors } from '../../../theme/use_movara_colors';
import {
  BounceInteractive,
  type IconName,
  RoleHeroHeader,
  roleFilledPillButtonStyle,
  StatusPill,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton, DialogText } from '../../../widgets/dialog_parts';
import { dayPassDniMaxLength, dayPassDniOf, dayPassPlanName, dayPassPrice } from '../../door/scan_logic';
import {
  type CameraWindowLook,
  ScannerCameraWindow,
  ScannerSimulationCard,
  useScanTrigger,
} from '../../door/scanner_parts';
import type { PlanHandOver } from '../../door/scanner_verdict_logic';
import { OutlinedField } from '../../../widgets/outlined_field';

export interface CashierScanPageProps {
  palette: RolePalette;
  state: GymState;
  /** The DNI last typed on this tab, kept by the cashier screen. */
  scannerDni: string;
  /**
   * The parent has to store this text and pass it back as scannerDni. The page keeps no copy, so a
   * parent that ignored the call would lose the typed DNI on a tab switch.
   */
  onDniChanged: (text: string) => void;
  /** `reason`: the backend check's own reason for its verdict, when it gave one. */
  onVerdict: (result: AccessResult, member: MemberRecord | null, dni: string, reason?: string | null) => void;
  /**
   * Opens the point of sale with one line for this DNI. Without handOver the cashier screen falls
   * back to its default plan, so a day pass must send its own name and price.
   */
  onSellInPos: (dni: string, handOver?: PlanHandOver) => void;
}

/**
 * Created once at module level, so each render hands the camera window the same object. The
 * colours are numbers with the alpha byte first: 0xff2c2c2c is a fully opaque dark grey.
 */
const cashierCameraLook: CameraWindowLook = {
  height: 240,
  borderWidth: 2,
  borderColor: 0xff2c2c2c,
  backgroundColor: 0xff1e1e1e,
  frameSize: 140,
  lineColor: dangerRedAccent,
  lineTravel: 230,
  badgeOpacity: 0.6,
  iconColor: dangerRed,
  badgeLabel: 'CAM_SIMULATOR_ON',
};

/**
 * One of the two day-pass choices. The flex of 1 sits on the outer pressable, not on the card
 * inside it, so that the two tiles share their row equally.
 */
function DayPassTile({
  icon,
  title,
  caption,
  onTap,
  palette,
  testID,
}: {
  icon: IconName;
  title: string;
  caption: string;
  onTap: () => void;
  palette: RolePalette;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <BounceInteractive onTap={onTap} testID={testID} style={{ flex: 1 }}>
      <View
        style={{
          borderRadius: 14,
          padding: 12,
          gap: 6,
          backgroundColor: argb(t.surface),
          borderWidth: 1,
          borderColor: argb(withOpacity(palette.accent, 0.25)),
        }}
      >
        <MaterialIcons name={icon} size={22} color={argb(palette.accent)} aria-hidden />
        <Text style={{ ...bodyFont(800), fontSize: 13.5, color: argb(t.textPrimary) }}>{title}</Text>
        <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>{caption}</Text>
      </View>
    </BounceInteractive>
  );
}

/** "Pase con DNI": the DNI of the day pass's buyer; anything but a DNI keeps the dialog open with its message. */
function DayPassDniDialog({
  palette,
  onIssue,
  onClose,
}: {
  palette: RolePalette;
  /**
   * Called only with a value that dayPassDniOf accepted. Closing the dialog afterwards is the
   * caller's job.
   */
  onIssue: (dni: string) => void;
  /**
   * Runs for the cancel button and for a dismissal by the frame; neither issues a pass.
   */
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const { movara: t, movaraComponents } = theme;
  // Text and error start empty at each opening, because the page mounts the dialog only while it
  // is open. A cancelled DNI or an old message does not come back.
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Checks the DNI on confirm and not on each key, so a half-typed number is not reported as
  // wrong.
  const issue = () => {
    // A null means the text is not a DNI. What is issued is the value returned here, not the raw
    // text of the field.
    const dni = dayPassDniOf(text);
    // Set before the early return, so this one line shows the message for a bad entry and removes
    // it for a good one.
    setError(dni === null ? invalidDniText : null);
    if (dni === null) return;
    onIssue(dni);
  };
  // The counter below the field uses the same dayPassDniMaxLength as the field's limit, so the two
  // cannot drift apart. It counts characters and says nothing about validity: 7000 shows as 4 and
  // is judged only on confirm.
  return (
    <CashierDialogFrame
      testID="scanner.daypass.dialog"
      onDismiss={onClose}
      title={{ icon: 'badge', color: palette.accent, text: 'Pase con DNI' }}
      actions={
        <>
          <DialogButton
            testID="scanner.daypass.dialog.cancel"
            buttonStyle={movaraComponents.textButton}
            label="Cancelar"
            onPress={onClose}
          />
          <DialogButton
            testID="scanner.daypass.dialog.confirm"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
            label="Emitir pase"
            onPress={issue}
          />
        </>
      }
    >
      <DialogText>
        Ingresa el DNI del cliente. Si no existe en el sistema se registrará automáticamente como nuevo socio.
      </DialogText>
      <View style={{ height: 16 }} />
      <OutlinedField
        testID="scanner.daypass.dialog.dni"
        accessibilityLabel="DNI del cliente"
        label="DNI del cliente"
        value={text}
        onChangeText={(next) => {
          // An edit makes the last message out of date, so it goes at the first change and returns
          // only if confirming fails again.
          setError(null);
          setText(next);
        }}
        error={error}
        autoFocus
        keyboard="digits"
        maxLength={dayPassDniMaxLength}
        left={
          // A decoration: out of the tab order and of what is read.
          <TextInput.Icon
            aria-hidden
            disabled
            icon={({ size }) => (
              <MaterialIcons name="person" size={size} color={theme.colors.onSurfaceVariant} aria-hidden />
            )}
          />
        }
      />
      <HelperText type="info" visible style={{ textAlign: 'right', color: argb(t.textMuted) }}>
        {`${text.length}/${dayPassDniMaxLength}`}
      </HelperText>
    </CashierDialogFrame>
  );
}

/**
 * The door scanner: sample buttons, a typed DNI or the text of a QR pass become an access result
 * that the cashier screen shows as the verdict. It also sells the one-day pass.
 */
export function CashierScanPage({
  palette,
  state,
  scannerDni,
  onDniChanged,
  onVerdict,
  onSellInPos,
}: CashierScanPageProps) {
  const t = useMovaraColors();
  // The outcome arrives through onVerdict and not as a return value, which is why the scan handler
  // below discards the call's result with void. The checking flag is handed to the card along with
  // that handler.
  const { checking, triggerScan } = useScanTrigger(state, onVerdict, { withReason: true });
  // Kept in the page because the dialog does not exist while it is closed.
  const [dayPassDialogOpen, setDayPassDialogOpen] = useState(false);

  // Both kinds of pass end here. The name matters beyond display: handOverCartLine compares it
  // with dayPassPlanName to build a plain line, and a different name would give a membership line
  // instead.
  const sellDayPass = (dni: string) => onSellInPos(dni, { planName: dayPassPlanName, price: dayPassPrice });

  // The dialog is a sibling of the scroll view, so it neither scrolls with the cards nor takes
  // part in their 16-point gap. With keyboardShouldPersistTaps set to handled, a tap on a button
  // works while the keyboard is open instead of only closing it.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="scanner"
        style={{ flex: 1, backgroundColor: 'transparent' }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 16 }}
        keyboardShouldPersistTaps="handled"
      >
        <RoleHeroHeader
          testID="scanner.header"
          palette={palette}
          title="Escáner de sala"
          subtitle="Simula accesos y valida reglas de entrada al instante."
        />

        <ScannerCameraWindow palette={palette} look={cashierCameraLook} testID="scanner.camera" />

        <ScannerSimulationCard
          testIDRoot="scanner"
          palette={palette}
          presets={state.scannerPresets}
          title="Simulación de escaneo QR"
          description="Selecciona un socio real según su estado actual o digita un DNI para probar las reglas de acceso."
          scanLabel="Escanear DNI"
          scannerDni={scannerDni}
          onDniChanged={onDniChanged}
          checking={checking}
          onScan={(text) => void triggerScan(text)}
        />

        <View
          testID="scanner.daypass"
          style={[
            themedCardDecoration(t, { color: withOpacity(palette.accent, 0.08) }),
            { padding: 16, gap: 12, borderColor: argb(withOpacity(palette.accent, 0.3)) },
          ]}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View
              style={{
                width: 42,
                height: 42,
                borderRadius: 12,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: argb(withOpacity(palette.accent, 0.16)),
              }}
            >
              <MaterialIcons name="confirmation-number" size={22} color={argb(palette.accent)} aria-hidden />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={{ ...headingFont(800), fontSize: 16, color: argb(t.textPrimary) }}>
                {dayPassPlanName}
              </Text>
              <Text style={{ ...bodyFont(500), fontSize: 12, marginTop: 2, color: argb(t.textSecondary) }}>
                {`Emite un acceso diario rápido - S/ ${fixed2(dayPassPrice)}`}
              </Text>
            </View>
            <StatusPill label={`S/ ${dayPassPrice}`} color={palette.accent} solid />
          </View>
          <View style={{ height: 1, backgroundColor: argb(withOpacity(palette.accent, 0.2)) }} />
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <DayPassTile
              testID="scanner.daypass.anonymous"
              palette={palette}
              icon="person-outline"
              title="Pase anónimo"
              caption="Sin registro"
              onTap={() => sellDayPass(anonymousDni)}
            />
            <DayPassTile
              testID="scanner.daypass.withDni"
              palette={palette}
              icon="badge"
              title="Pase con DNI"
              caption="Registrar o buscar"
              onTap={() => setDayPassDialogOpen(true)}
            />
          </View>
        </View>
      </ScrollView>

      {dayPassDialogOpen ? (
        <DayPassDniDialog
          palette={palette}
          onClose={() => setDayPassDialogOpen(false)}
          onIssue={(dni) => {
            // The dialog does not close itself on success, so the flag is cleared here. In the
            // cashier screen the next call switches to the point of sale.
            setDayPassDialogOpen(false);
            sellDayPass(dni);
          }}
        />
      ) : null}
    </View>
  );
}
