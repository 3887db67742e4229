import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput as PlainTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { AccessResult } from '../../../data/gym_state/members';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useAppTheme, useMovaraColors } from '../../../theme/use_movara_colors';
import {
  BounceInteractive,
  type IconName,
  PillButton,
  RoleHeroHeader,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  StatusPill,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton, DialogText } from '../widgets/cashier_dialog_frame';
import { LaserSweepLine } from '../widgets/laser_sweep_line';
import {
  anonymousDni,
  dayPassDniMaxLength,
  dayPassDniOf,
  dayPassPlanName,
  dayPassPrice,
  planScan,
  planWaitsForBackend,
  runScanPlan,
  scanContextOf,
} from './cashier_scan_logic';
import type { PlanHandOver } from './cashier_screen_logic';

const redAccent: Argb = 0xffff5252;
const red: Argb = 0xfff44336;
const white: Argb = 0xffffffff;

export interface CashierScanPageProps {
  palette: RolePalette;
  state: GymState;
  /** The DNI last typed on this tab, kept by the cashier screen. */
  scannerDni: string;
  onDniChanged: (text: string) => void;
  onVerdict: (result: AccessResult, member: MemberRecord | null, dni: string) => void;
  onSellInPos: (dni: string, handOver?: PlanHandOver) => void;
}

/** The dark window that stands in for the door's camera. */
function CameraWindow({ palette }: { palette: RolePalette }) {
  return (
    <View
      testID="scanner.camera"
      style={{
        height: 240,
        borderRadius: 20,
        borderWidth: 2,
        borderColor: argb(0xff2c2c2c),
        backgroundColor: argb(0xff1e1e1e),
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: 140,
          height: 140,
          borderRadius: 16,
          borderWidth: 2,
          borderColor: argb(palette.accent),
        }}
      />
      <LaserSweepLine color={redAccent} travel={230} testID="scanner.camera.line" />
      <View
        style={{
          position: 'absolute',
          bottom: 12,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          paddingHorizontal: 10,
          paddingVertical: 5,
          borderRadius: 999,
          backgroundColor: argb(withOpacity(0xff000000, 0.6)),
        }}
      >
        <MaterialIcons name="videocam" size={14} color={argb(red)} />
        <Text style={{ ...bodyFont(700), fontSize: 10.5, letterSpacing: 0.8, color: argb(white) }}>
          CAM_SIMULATOR_ON
        </Text>
      </View>
    </View>
  );
}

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
    <BounceInteractive onTap={onTap} testID={testID} accessibilityLabel={title} style={{ flex: 1 }}>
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
        <MaterialIcons name={icon} size={22} color={argb(palette.accent)} />
        <Text style={{ ...bodyFont(800), fontSize: 13.5, color: argb(t.textPrimary) }}>{title}</Text>
        <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>{caption}</Text>
      </View>
    </BounceInteractive>
  );
}

/** "Pase con DNI": the DNI of the day pass's buyer; a blank one keeps the dialog open. */
function DayPassDniDialog({
  palette,
  onIssue,
  onClose,
}: {
  palette: RolePalette;
  onIssue: (dni: string) => void;
  onClose: () => void;
}) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const [text, setText] = useState('');
  const issue = () => {
    const dni = dayPassDniOf(text);
    if (dni === null) return;
    onIssue(dni);
  };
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
      <TextInput
        mode="outlined"
        testID="scanner.daypass.dialog.dni"
        accessibilityLabel="DNI del cliente"
        label="DNI del cliente"
        value={text}
        onChangeText={setText}
        autoFocus
        keyboardType="number-pad"
        maxLength={dayPassDniMaxLength}
        left={
          <TextInput.Icon
            icon={({ size, color }) => <MaterialIcons name="person" size={size} color={color} />}
          />
        }
        textColor={argb(t.textPrimary)}
        outlineColor={argb(input.border.color)}
        activeOutlineColor={argb(input.focusedBorder.color)}
        outlineStyle={{ borderRadius: 14 }}
        style={{ backgroundColor: argb(input.fillColor), fontSize: 14 }}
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
  const { movara: t, movaraComponents } = useAppTheme();
  const [checking, setChecking] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [dayPassDialogOpen, setDayPassDialogOpen] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const triggerScan = async (text: string) => {
    const plan = planScan(text, scanContextOf(state));
    if (plan === null) return;
    const waits = planWaitsForBackend(plan);
    // One check-in at a time: the scan buttons wait for the backend's answer.
    if (waits) {
      if (inFlight.current) return;
      inFlight.current = true;
      setChecking(true);
    }
    try {
      const outcome = await runScanPlan(plan, state);
      // A late answer still opens its verdict, even when the page was left meanwhile.
      onVerdict(outcome.result, outcome.member, outcome.dni);
    } finally {
      if (waits) {
        inFlight.current = false;
        if (mounted.current) setChecking(false);
      }
    }
  };

  const sellDayPass = (dni: string) => onSellInPos(dni, { planName: dayPassPlanName, price: dayPassPrice });
  const presets = state.scannerPresets;
  const input = movaraComponents.input;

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

        <CameraWindow palette={palette} />

        <View testID="scanner.card" style={[themedCardDecoration(t), { padding: 16, gap: 12 }]}>
          <Text style={{ ...headingFont(800), fontSize: 17, color: argb(t.textPrimary) }}>
            Simulación de escaneo QR
          </Text>
          <Text style={{ ...bodyFont(500), fontSize: 13, lineHeight: 18, color: argb(t.textSecondary) }}>
            Selecciona un socio real según su estado actual o digita un DNI para probar las reglas de acceso.
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {presets.map((preset, index) => (
              <PillButton
                key={`${index}:${preset.dni}`}
                testID={`scanner.preset.${index}`}
                accessibilityLabel={`Escanear ${preset.label}`}
                buttonStyle={roleOutlinedPillButtonStyle(palette.accent, {
                  backgroundColor: withOpacity(palette.accent, 0.06),
                  minimumHeight: 38,
                  padding: { horizontal: 14, vertical: 8 },
                })}
                label={preset.label}
                disabled={checking}
                onPress={() => void triggerScan(preset.dni)}
              />
            ))}
          </View>
          <View style={{ height: 1, backgroundColor: argb(t.border) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <PlainTextInput
              testID="scanner.dni"
              accessibilityLabel="DNI del socio"
              placeholder="Digitar DNI del socio..."
              placeholderTextColor={argb(input.hint.color)}
              value={scannerDni}
              onChangeText={onDniChanged}
              keyboardType="numeric"
              multiline={false}
              numberOfLines={1}
              onSubmitEditing={() => {
                if (scannerDni !== '') void triggerScan(scannerDni);
              }}
              style={{
                ...bodyFont(600),
                flex: 1,
                minWidth: 0,
                fontSize: 14.5,
                paddingHorizontal: 14,
                paddingVertical: 12,
                borderRadius: 14,
                backgroundColor: argb(input.fillColor),
                color: argb(t.textPrimary),
              }}
            />
            <PillButton
              testID="scanner.scan"
              buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, {
                padding: { horizontal: 16, vertical: 12 },
              })}
              label="Escanear DNI"
              loading={checking}
              onPress={() => {
                if (scannerDni !== '') void triggerScan(scannerDni);
              }}
            />
          </View>
        </View>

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
              <MaterialIcons name="confirmation-number" size={22} color={argb(palette.accent)} />
            </View>
            <View style={{ flex: 1 }}>
              <Text style={{ ...headingFont(800), fontSize: 16, color: argb(t.textPrimary) }}>
                Pase por un día
              </Text>
              <Text style={{ ...bodyFont(500), fontSize: 12, marginTop: 2, color: argb(t.textSecondary) }}>
                Emite un acceso diario rápido - S/ 25.00
              </Text>
            </View>
            <StatusPill label="S/ 25" color={palette.accent} solid />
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
            setDayPassDialogOpen(false);
            sellDayPass(dni);
          }}
        />
      ) : null}
    </View>
  );
}
