import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Text, TextInput as PlainTextInput, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../core/util/color';
import { invalidDniText } from '../../core/util/dni';
import type { GymState } from '../../data/gym_state';
import type { AccessResult } from '../../data/gym_state/members';
import type { MemberRecord, RolePalette } from '../../models/gym_models';
import { bodyFont, headingFont } from '../../theme/app_fonts';
import { useAppTheme } from '../../theme/use_movara_colors';
import {
  PillButton,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  themedCardDecoration,
} from '../../widgets/app_shell';
import { LaserSweepLine } from './laser_sweep_line';
import {
  planScan,
  planWaitsForBackend,
  runScanPlan,
  type ScanOutcome,
  scanContextOf,
  typedScanTextOf,
} from './scan_logic';
import { useMounted } from '../../widgets/use_mounted';

const white: Argb = 0xffffffff;

/** When a check's request says nothing of having left, the buttons show the wait after this long. */
export const checkingFallbackMs = 150;

/**
 * Runs a scanned text through the door's rules and hands the outcome to `onVerdict`. Only one check-in
 * waits for the backend at a time; `checking` is true while it does. With `withReason` the backend
 * check's reason goes along, so a verdict names why the door stays shut instead of guessing.
 *
 * A backend check's request leaves before the page redraws as "checking", and its verdict opens in the
 * same update as the check's effects on the state (the audit line, the visit count): one redraw after
 * the answer, not one for the state's notice and another for the verdict.
 */
export function useScanTrigger(
  state: GymState,
  onVerdict: (result: AccessResult, member: MemberRecord | null, dni: string, reason?: string | null) => void,
  options: { withReason?: boolean } = {},
) {
  const [checking, setChecking] = useState(false);
  const inFlight = useRef(false);
  const mounted = useMounted();

  const triggerScan = async (text: string) => {
    const plan = planScan(text, scanContextOf(state));
    if (plan === null) return;
    const waits = planWaitsForBackend(plan);
    if (waits) {
      if (inFlight.current) return;
      inFlight.current = true;
    }
    let delivered = false;
    const deliver = (outcome: ScanOutcome) => {
      if (delivered) return;
      delivered = true;
      if (waits) {
        inFlight.current = false;
        if (mounted.current) setChecking(false);
      }
      // A late answer still opens its verdict, even when the page was left meanwhile.
      if (options.withReason) onVerdict(outcome.result, outcome.member, outcome.dni, outcome.reason);
      else onVerdict(outcome.result, outcome.member, outcome.dni);
    };
    let shownChecking = false;
    const showChecking = () => {
      if (shownChecking || delivered || !waits) return;
      shownChecking = true;
      if (mounted.current) setChecking(true);
    };
    // The buttons show the wait once the request has left (or, should no word of it come, shortly after).
    const fallback = waits ? setTimeout(showChecking, checkingFallbackMs) : null;
    try {
      deliver(await runScanPlan(plan, state, { onSent: showChecking, onOutcome: deliver }));
    } finally {
      if (fallback !== null) clearTimeout(fallback);
      if (waits && !delivered) {
        inFlight.current = false;
        if (mounted.current) setChecking(false);
      }
    }
  };

  return { checking, triggerScan };
}

/** How one role draws the camera window. */
export interface CameraWindowLook {
  readonly height: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
  readonly backgroundColor: Argb;
  /** The side of the square the QR is aimed at. */
  readonly frameSize: number;
  readonly lineColor: Argb;
  readonly lineTravel: number;
  readonly badgeOpacity: number;
  readonly iconColor: Argb;
  readonly badgeLabel: string;
}

/** The dark window that stands in for the door's camera. */
export function ScannerCameraWindow({
  palette,
  look,
  testID,
}: {
  palette: RolePalette;
  look: CameraWindowLook;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        height: look.height,
        borderRadius: 20,
        borderWidth: look.borderWidth,
        borderColor: argb(look.borderColor),
        backgroundColor: argb(look.backgroundColor),
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: look.frameSize,
          height: look.frameSize,
          borderRadius: 16,
          borderWidth: 2,
          borderColor: argb(palette.accent),
        }}
      />
      <LaserSweepLine color={look.lineColor} travel={look.lineTravel} testID={`${testID}.line`} />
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
          backgroundColor: argb(withOpacity(0xff000000, look.badgeOpacity)),
        }}
      >
        <MaterialIcons name="videocam" size={14} color={argb(look.iconColor)} />
        <Text style={{ ...bodyFont(700), fontSize: 10.5, letterSpacing: 0.8, color: argb(white) }}>
          {look.badgeLabel}
        </Text>
      </View>
    </View>
  );
}

export interface ScannerSimulationCardProps {
  /** The screen's testID root: the card is `<root>.card`, the presets `<root>.preset.<i>`, ... */
  testIDRoot: string;
  palette: RolePalette;
  presets: readonly { readonly label: string; readonly dni: string }[];
  title: string;
  description: string;
  /** Also the button's accessibility label. */
  scanLabel: string;
  scannerDni: string;
  onDniChanged: (text: string) => void;
  checking: boolean;
  onScan: (text: string) => void;
}

/** The sample members to scan, and a typed DNI with its scan button. */
export function ScannerSimulationCard({
  testIDRoot,
  palette,
  presets,
  title,
  description,
  scanLabel,
  scannerDni,
  onDniChanged,
  checking,
  onScan,
}: ScannerSimulationCardProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const [dniError, setDniError] = useState<string | null>(null);
  // Only a DNI (or a QR pass of one) is looked up: anything else stays here with its message.
  const scanTyped = () => {
    const text = typedScanTextOf(scannerDni);
    setDniError(text === null ? invalidDniText : null);
    if (text !== null) onScan(text);
  };

  return (
    <View testID={`${testIDRoot}.card`} style={[themedCardDecoration(t), { padding: 16, gap: 12 }]}>
      <Text style={{ ...headingFont(800), fontSize: 17, color: argb(t.textPrimary) }}>{title}</Text>
      <Text style={{ ...bodyFont(500), fontSize: 13, lineHeight: 18, color: argb(t.textSecondary) }}>
        {description}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {presets.map((preset, index) => (
          <PillButton
            key={`${index}:${preset.dni}`}
            testID={`${testIDRoot}.preset.${index}`}
            accessibilityLabel={`Escanear ${preset.label}`}
            buttonStyle={roleOutlinedPillButtonStyle(palette.accent, {
              backgroundColor: withOpacity(palette.accent, 0.06),
              minimumHeight: 38,
              padding: { horizontal: 14, vertical: 8 },
            })}
            label={preset.label}
            disabled={checking}
            onPress={() => onScan(preset.dni)}
          />
        ))}
      </View>
      <View style={{ height: 1, backgroundColor: argb(t.border) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <PlainTextInput
          testID={`${testIDRoot}.dni`}
          accessibilityLabel="DNI del socio"
          placeholder="Digitar DNI del socio..."
          placeholderTextColor={argb(input.hint.color)}
          value={scannerDni}
          onChangeText={(text) => {
            setDniError(null);
            onDniChanged(text);
          }}
          keyboardType="numeric"
          multiline={false}
          numberOfLines={1}
          onSubmitEditing={scanTyped}
          style={{
            ...bodyFont(600),
            flex: 1,
            minWidth: 0,
            fontSize: 14.5,
            paddingHorizontal: 14,
            paddingVertical: 12,
            borderRadius: 14,
            borderWidth: 1,
            borderColor: argb(dniError !== null ? t.danger : input.fillColor),
            backgroundColor: argb(input.fillColor),
            color: argb(t.textPrimary),
          }}
        />
        <PillButton
          testID={`${testIDRoot}.scan`}
          buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, {
            padding: { horizontal: 16, vertical: 12 },
          })}
          label={scanLabel}
          loading={checking}
          onPress={scanTyped}
        />
      </View>
      {dniError !== null ? (
        <Text
          testID={`${testIDRoot}.dni.error`}
          accessibilityLiveRegion="polite"
          style={{ ...bodyFont(600), fontSize: 12, marginTop: -4, color: argb(t.danger) }}
        >
          {dniError}
        </Text>
      ) : null}
    </View>
  );
}
