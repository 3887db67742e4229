import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput as PlainTextInput, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { AccessResult } from '../../../data/gym_state/members';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useAppTheme } from '../../../theme/use_movara_colors';
import {
  PillButton,
  RoleHeroHeader,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
} from '../../../widgets/app_shell';
import {
  planScan,
  planWaitsForBackend,
  runScanPlan,
  scanContextOf,
} from '../../cashier/screens/cashier_scan_logic';
import { LaserSweepLine } from '../../cashier/widgets/laser_sweep_line';
import { adminCardDecoration } from './admin_dashboard_page';

const limeAccent: Argb = 0xffeeff41;
const redAccent: Argb = 0xffff5252;
const white: Argb = 0xffffffff;

export interface AdminScannerPageProps {
  palette: RolePalette;
  state: GymState;
  /** The DNI last typed on this tab, kept by the administrator screen. */
  scannerDni: string;
  onDniChanged: (text: string) => void;
  onVerdict: (result: AccessResult, member: MemberRecord | null, dni: string) => void;
}

/** The scanner's sweep line: lime, 2 seconds down and back, travelling the 220-high window. */
export function AdminLaserSweepLine() {
  return <LaserSweepLine color={limeAccent} travel={210} testID="admin.scanner.camera.line" />;
}

function AdminCameraWindow({ palette }: { palette: RolePalette }) {
  return (
    <View
      testID="admin.scanner.camera"
      style={{
        height: 220,
        borderRadius: 20,
        borderWidth: 1.5,
        borderColor: argb(0xff2e2e38),
        backgroundColor: argb(0xff16161a),
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: 130,
          height: 130,
          borderRadius: 16,
          borderWidth: 2,
          borderColor: argb(palette.accent),
        }}
      />
      <AdminLaserSweepLine />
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
          backgroundColor: argb(withOpacity(0xff000000, 0.54)),
        }}
      >
        <MaterialIcons name="videocam" size={14} color={argb(redAccent)} />
        <Text style={{ ...bodyFont(700), fontSize: 10.5, letterSpacing: 0.8, color: argb(white) }}>
          CAM_SIM_ONLINE
        </Text>
      </View>
    </View>
  );
}

/** The administrator's door scanner: the front desk's scan rules, without selling anything. */
export function AdminScannerPage({
  palette,
  state,
  scannerDni,
  onDniChanged,
  onVerdict,
}: AdminScannerPageProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const [checking, setChecking] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);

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
    // One check-in at a time: the buttons wait for the backend's answer.
    if (waits) {
      if (inFlight.current) return;
      inFlight.current = true;
      setChecking(true);
    }
    try {
      const outcome = await runScanPlan(plan, state);
      onVerdict(outcome.result, outcome.member, outcome.dni);
    } finally {
      if (waits) {
        inFlight.current = false;
        if (mounted.current) setChecking(false);
      }
    }
  };

  const scanTyped = () => {
    if (scannerDni !== '') void triggerScan(scannerDni);
  };
  const input = movaraComponents.input;

  return (
    <ScrollView
      testID="admin.scanner"
      style={{ flex: 1, backgroundColor: 'transparent' }}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 16 }}
      keyboardShouldPersistTaps="handled"
    >
      <RoleHeroHeader
        testID="admin.scanner.header"
        palette={palette}
        title="Escáner Admin"
        subtitle="Simula accesos y valida de forma reactiva el estatus del socio."
      />

      <AdminCameraWindow palette={palette} />

      <View testID="admin.scanner.card" style={[adminCardDecoration(t), { padding: 16, gap: 12 }]}>
        <Text style={{ ...headingFont(800), fontSize: 17, color: argb(t.textPrimary) }}>
          Simulación de accesos
        </Text>
        <Text style={{ ...bodyFont(500), fontSize: 13, lineHeight: 18, color: argb(t.textSecondary) }}>
          Selecciona un socio real según su estado actual para validar las reglas de admisión.
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {state.scannerPresets.map((preset, index) => (
            <PillButton
              key={`${index}:${preset.dni}`}
              testID={`admin.scanner.preset.${index}`}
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
            testID="admin.scanner.dni"
            accessibilityLabel="DNI del socio"
            placeholder="Digitar DNI del socio..."
            placeholderTextColor={argb(input.hint.color)}
            value={scannerDni}
            onChangeText={onDniChanged}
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
              backgroundColor: argb(input.fillColor),
              color: argb(t.textPrimary),
            }}
          />
          <PillButton
            testID="admin.scanner.scan"
            accessibilityLabel="Escanear"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, {
              padding: { horizontal: 16, vertical: 12 },
            })}
            label="Escanear"
            loading={checking}
            onPress={scanTyped}
          />
        </View>
      </View>
    </ScrollView>
  );
}
