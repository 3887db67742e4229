/*
 * Draws the administrator's landing tab: a hero header, a banner for pending payments, four metric
 * cards, a grid of shortcuts and a closing summary. AdminDashboardPage passes the lists in state
 * to dashboardFiguresOf while rendering and hands the results to AdminMetric and PendingBanner as
 * ready-made text or numbers. It keeps no state of its own and does no navigation; taps go
 * straight to the callbacks in its props. The colours come from the theme and the role palette,
 * apart from a few fixed accents.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View, type ViewStyle } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { largeTextContrast, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import {
  ActionTile,
  BounceInteractive,
  type IconName,
  RoleHeroHeader,
  SectionHeader,
  StatusPill,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { StoredScrollView } from '../widgets/admin_page_storage';
import {
  collectedText,
  dashboardFiguresOf,
  openCajasCaption,
  pendingBannerText,
  registeredCaption,
} from './admin_dashboard_logic';

/**
 * These accents are written with the alpha byte first, ff being opaque. AdminMetric passes them
 * through readableTone against the card surface before drawing, so the shade on screen may differ
 * from the constant.
 */
const green: Argb = 0xff00b85c;
/**
 * Colours the collected amount.
 */
const orange: Argb = 0xffff7a1a;
/**
 * Colours the number of open cajas.
 */
const blue: Argb = 0xff2196f3;

// Two cells share a row equally only when neither carries padding: a flex basis of 0 still counts it.
const metricCell: ViewStyle = { flex: 1, minWidth: 0 };

/**
 * The value and caption arrive as finished text, so the card does no formatting. The value is held
 * to one line and shrinks to fit, which keeps a long amount from wrapping and making its card
 * taller than its neighbour.
 */
export interface AdminMetricProps {
  label: string;
  value: string;
  caption: string;
  /**
   * Leaving this out, or passing null, draws the value in the theme's primary text colour. The
   * test is for truthiness, so a colour of 0 takes that same path.
   */
  valueColor?: Argb | null;
  /**
   * Also the stem for the inner ids: "admin.dashboard.active" gives "admin.dashboard.active.value"
   * and "admin.dashboard.active.caption". Without it the inner texts get no id either.
   */
  testID?: string;
}

/** The dashboard's metric card. */
export function AdminMetric({ label, value, caption, valueColor, testID }: AdminMetricProps) {
  // Supplies the surface, which serves as the contrast background for valueColor, and the label,
  // value and caption tones.
  const t = useMovaraColors();
  return (
    <View testID={testID} style={[themedCardDecoration(t), { padding: 16 }]}>
      <Text style={{ ...bodyFont(600), fontSize: 12, color: argb(t.textSecondary) }}>{label}</Text>
      <View style={{ height: 6 }} />
      <Text
        testID={testID ? `${testID}.value` : undefined}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          ...headingFont(900),
          fontSize: 24,
          letterSpacing: -0.6,
          color: argb(valueColor ? readableTone(valueColor, t.surface, largeTextContrast) : t.textPrimary),
        }}
      >
        {value}
      </Text>
      <View style={{ height: 4 }} />
      <Text
        testID={testID ? `${testID}.caption` : undefined}
        style={{ ...bodyFont(500), fontSize: 11, color: argb(t.textMuted) }}
      >
        {caption}
      </Text>
    </View>
  );
}

/**
 * The callbacks take no arguments, so the parent decides which sub-view opens and with what data.
 */
export interface AdminDashboardPageProps {
  /**
   * The accent colours the ADMIN pill, the active members figure and the tiles, so one palette
   * change reaches all of them.
   */
  palette: RolePalette;
  /**
   * Read during render for allMembers, members and cashiers. The figures follow a change in those
   * lists once the parent renders this page again.
   */
  state: GymState;
  /**
   * Shared by the pending banner and the "payments" tile. The tile stays available when nothing is
   * pending and the banner is hidden.
   */
  onOpenPayments: () => void;
  onNewMember: () => void;
  onOpenSettings: () => void;
  /**
   * Opens the general log from the "audit" tile; the caja audit has its own callback below.
   */
  onOpenAudit: () => void;
  /**
   * Shared by the "caja" tile and the open cajas card, which is the one metric card wrapped in
   * something tappable.
   */
  onOpenCajaAudit: () => void;
}

/**
 * The page mounts this for a count above zero, so the text never announces 0 pending payments. Its
 * colours are fixed instead of read from the theme, so the dark red background and the light red
 * text have to be changed together to stay legible.
 */
function PendingBanner({ pending, onPress }: { pending: number; onPress: () => void }) {
  return (
    <BounceInteractive
      testID="admin.dashboard.pending"
      onTap={onPress}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 16,
          borderRadius: 18,
          borderWidth: 1,
          borderColor: argb(withOpacity(dangerRedAccent, 0.3)),
          backgroundColor: argb(0xff2c0f14),
        }}
      >
        <MaterialIcons name="pending-actions" size={26} color={argb(dangerRedAccent)} aria-hidden />
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <Text
            testID="admin.dashboard.pending.text"
            style={{ ...bodyFont(800), fontSize: 14, color: argb(dangerRedAccent) }}
          >
            {pendingBannerText(pending)}
          </Text>
          <View style={{ height: 3 }} />
          <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(0xffff8a80) }}>
            Hay comprobantes manuales de socios esperando tu validación.
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={argb(dangerRedAccent)} aria-hidden />
      </View>
    </BounceInteractive>
  );
}

/**
 * The key serves both as the React key and as the end of the test id, so "caja" becomes
 * "admin.dashboard.tile.caja". It must be unique among the tiles, and renaming one changes the id
 * that tests look up.
 */
interface TileSpec {
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** Tab 0 of the administrator screen: counts of what needs attention and shortcuts to the sub-views. */
export function AdminDashboardPage({
  palette,
  state,
  onOpenPayments,
  onNewMember,
  onOpenSettings,
  onOpenAudit,
  onOpenCajaAudit,
}: AdminDashboardPageProps) {
  const t = useMovaraColors();
  // Nothing is cached here: both payment figures walk the full payment histories, so the work
  // grows with the number of payments as well as members.
  const figures = dashboardFiguresOf({
    allMembers: state.allMembers,
    members: state.members,
    cashiers: state.cashiers,
  });

  // Array order is screen order, read left to right and then down: new_member and caja, settings
  // and payments, then audit alone. Inserting a tile in the middle shifts the pairs after it.
  const tiles: readonly TileSpec[] = [
    {
      key: 'new_member',
      icon: 'person-add',
      title: 'Crear Socio',
      subtitle: 'Formulario de alta',
      onTap: onNewMember,
    },
    {
      key: 'caja',
      icon: 'point-of-sale',
      title: 'Control de Caja',
      subtitle: 'Turnos y descuadres',
      onTap: onOpenCajaAudit,
    },
    {
      key: 'settings',
      icon: 'settings',
      title: 'Ajustes',
      subtitle: 'Días de gracia y reglas',
      onTap: onOpenSettings,
    },
    {
      key: 'payments',
      icon: 'rate-review',
      title: 'Comprobantes',
      subtitle: 'Bandeja de pagos',
      onTap: onOpenPayments,
    },
    { key: 'audit', icon: 'checklist', title: 'Auditoría', subtitle: 'Bitácora general', onTap: onOpenAudit },
  ];
  // Groups the tiles in pairs because each pair becomes one flex row. The first tile's key also
  // identifies its row.
  const tileRows: TileSpec[][] = [];
  // With five tiles, i takes 0, 2 and 4 and the rows hold 2, 2 and 1 tiles, since slice stops at
  // the end of the array. No row is ever empty, so row[0] exists when the row key is read. The
  // single tile of an odd count gets an empty flex sibling below, without which it would stretch
  // across the full width.
  for (let i = 0; i < tiles.length; i += 2) tileRows.push(tiles.slice(i, i + 2));

  return (
    <StoredScrollView
      storageKey="admin-dashboard"
      testID="admin.dashboard"
      contentContainerStyle={{ padding: 20, paddingBottom: 32 }}
    >
      <RoleHeroHeader
        palette={palette}
        title="Centro de Control"
        subtitle="Administra socios, caja, auditoría y configuración global del gimnasio."
        trailing={<StatusPill label="ADMIN" color={palette.accent} solid />}
        testID="admin.dashboard.hero"
      />
      <View style={{ height: 16 }} />
      {figures.pendingPayments > 0 ? (
        <>
          <PendingBanner pending={figures.pendingPayments} onPress={onOpenPayments} />
          <View style={{ height: 16 }} />
        </>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={metricCell}>
          <AdminMetric
            testID="admin.dashboard.active"
            label="Socios Activos"
            value={String(figures.activeMembers)}
            caption={registeredCaption(figures.registeredMembers)}
            valueColor={palette.accent}
          />
        </View>
        <View style={metricCell}>
          <AdminMetric
            testID="admin.dashboard.inside"
            label="Adentro Ahora"
            value={String(figures.inGym)}
            caption="Check-ins activos"
            valueColor={green}
          />
        </View>
      </View>
      <View style={{ height: 12 }} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={metricCell}>
          <AdminMetric
            testID="admin.dashboard.collected"
            label="Recaudado Total"
            value={collectedText(figures.collected)}
            caption="Planes aprobados"
            valueColor={orange}
          />
        </View>
        <BounceInteractive
          testID="admin.dashboard.cajas"
          onTap={onOpenCajaAudit}
          style={metricCell}
        >
          <AdminMetric
            testID="admin.dashboard.cajas.metric"
            label="Cajas y Cuadre"
            value={String(figures.openCajas)}
            caption={openCajasCaption(figures.openCajas)}
            valueColor={blue}
          />
        </BounceInteractive>
      </View>
      <View style={{ height: 24 }} />
      <SectionHeader title="Acciones Rápidas" />
      <View style={{ gap: 12 }}>
        {tileRows.map((row) => (
          <View key={row[0].key} style={{ flexDirection: 'row', gap: 12 }}>
            {row.map((tile) => (
              <View key={tile.key} style={{ flex: 1, minWidth: 0 }}>
                <ActionTile
                  testID={`admin.dashboard.tile.${tile.key}`}
                  icon={tile.icon}
                  title={tile.title}
                  subtitle={tile.subtitle}
                  color={palette.accent}
                  onTap={tile.onTap}
                />
              </View>
            ))}
            {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
          </View>
        ))}
      </View>
      <View style={{ height: 24 }} />
      <SectionHeader title="Resumen de Control" />
      <View testID="admin.dashboard.summary" style={[themedCardDecoration(t), { padding: 16 }]}>
        <Text style={{ ...bodyFont(500), fontSize: 13, lineHeight: 13 * 1.4, color: argb(t.textSecondary) }}>
          Como administrador, controlas de forma global los cajeros, autorizaciones de dinero, el catálogo de
          productos y el alta o baja física/lógica de usuarios. Monitorea las acciones en tiempo real mediante
          la Bitácora de Auditoría.
        </Text>
      </View>
    </StoredScrollView>
  );
}
