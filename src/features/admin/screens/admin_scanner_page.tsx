/*
 * Lays out the administrator's door scanner: a header, a simulated camera window and a card for
 * choosing or typing a DNI. The page keeps no DNI of its own; the text comes in as a prop and
 * changes go out through onDniChanged. A scan runs through useScanTrigger, which works on the gym
 * state and reports the outcome to onVerdict, so showing the verdict is left to the parent.
 */
import { ScrollView } from 'react-native';

import { type Argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { AccessResult } from '../../../data/gym_state/members';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { RoleHeroHeader } from '../../../widgets/app_shell';
import { LaserSweepLine } from '../../door/laser_sweep_line';
import {
  type CameraWindowLook,
  ScannerCameraWindow,
  ScannerSimulationCard,
  useScanTrigger,
} from '../../door/scanner_parts';

/**
 * Written as 0xAARRGGBB: the leading ff makes the colour opaque.
 */
const limeAccent: Argb = 0xffeeff41;

export interface AdminScannerPageProps {
  palette: RolePalette;
  state: GymState;
  /** The DNI last typed on this tab, kept by the administrator screen. */
  scannerDni: string;
  /**
   * The parent must store this text and pass it back as scannerDni, or the typed DNI is not kept.
   */
  onDniChanged: (text: string) => void;
  /**
   * The member is null when the scan yields none, and the reason may be left out, so a handler
   * must cope with both.
   */
  onVerdict: (result: AccessResult, member: MemberRecord | null, dni: string, reason?: string | null) => void;
}

/** The scanner's sweep line: lime, 2 seconds down and back, travelling the 220-high window. */
export function AdminLaserSweepLine() {
  return <LaserSweepLine color={limeAccent} travel={210} testID="admin.scanner.camera.line" />;
}

/**
 * The line's colour and its travel of 210 match AdminLaserSweepLine; change both places together.
 * The travel stays 10 short of the window's height of 220.
 */
const adminCameraLook: CameraWindowLook = {
  height: 220,
  borderWidth: 1.5,
  borderColor: 0xff2e2e38,
  backgroundColor: 0xff16161a,
  frameSize: 130,
  lineColor: limeAccent,
  lineTravel: 210,
  badgeOpacity: 0.54,
  iconColor: dangerRedAccent,
  badgeLabel: 'CAM_SIM_ONLINE',
};

/** The administrator's door scanner: the front desk's scan rules, without selling anything. */
export function AdminScannerPage({
  palette,
  state,
  scannerDni,
  onDniChanged,
  onVerdict,
}: AdminScannerPageProps) {
  // With withReason set, the handler also gets the check's own reason as a fourth argument, which
  // can explain a denial that has no member.
  const { checking, triggerScan } = useScanTrigger(state, onVerdict, { withReason: true });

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

      <ScannerCameraWindow palette={palette} look={adminCameraLook} testID="admin.scanner.camera" />

      <ScannerSimulationCard
        testIDRoot="admin.scanner"
        palette={palette}
        presets={state.scannerPresets}
        title="Simulación de accesos"
        description="Selecciona un socio real según su estado actual para validar las reglas de admisión."
        scanLabel="Escanear"
        scannerDni={scannerDni}
        onDniChanged={onDniChanged}
        checking={checking}
        onScan={(text) => void triggerScan(text)}
      />
    </ScrollView>
  );
}
