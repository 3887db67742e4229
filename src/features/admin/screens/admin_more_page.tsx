/*
 * Draws the administrator's menu of modules from a fixed table of entries. Pressing an entry
 * passes its screen name to onNavigate, and the caller decides what to open, so this code neither
 * knows nor checks the target screens. A new module needs an entry here and a caller that
 * understands its name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { type IconName, SectionHeader, themedCardDecoration } from '../../../widgets/app_shell';
import { StoredScrollView } from '../widgets/admin_page_storage';

interface MoreMenuEntry {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Used at full strength for the icon and at 0.12 opacity for the square behind it, so one value
   * sets both.
   */
  readonly color: Argb;
  readonly icon: IconName;
  /**
   * Has three uses: argument of onNavigate, React key and end of the test id. It must therefore be
   * unique, and renaming one affects the caller and the tests too.
   */
  readonly screen: string;
}

/** Material blue-grey 500 and brown 500. */
const blueGrey: Argb = 0xff607d8b;
const brown: Argb = 0xff795548;

/**
 * The order of this array is the order on screen.
 */
export const adminMoreEntries: readonly MoreMenuEntry[] = [
  {
    title: 'Bandeja de Pagos Comprobante',
    subtitle: 'Aprobar o rechazar pagos manuales de socios',
    color: 0xff7a5ae0,
    icon: 'receipt-long',
    screen: 'payment_approvals',
  },
  {
    title: 'Inventario de Productos',
    subtitle: 'CRUD completo y eliminación definitiva',
    color: 0xffff7a1a,
    icon: 'inventory-2',
    screen: 'product_inventory',
  },
  {
    title: 'Bitácora de Auditoría',
    subtitle: 'Logs detallados con filtros por rol',
    color: 0xff0066ff,
    icon: 'fact-check',
    screen: 'audit_logs',
  },
  {
    title: 'Buzón de Observaciones',
    subtitle: 'Reclamos y sugerencias de los socios',
    color: blueGrey,
    icon: 'rate-review',
    screen: 'observations',
  },
  {
    title: 'Publicar Anuncio',
    subtitle: 'Crear avisos generales para el inicio del socio',
    color: 0xff00b85c,
    icon: 'campaign',
    screen: 'announcement_form',
  },
  {
    title: 'Ajustes del Gimnasio',
    subtitle: 'Días de gracia, tiempos de alerta y reglas de negocio',
    color: brown,
    icon: 'settings',
    screen: 'settings',
  },
];

export interface AdminMorePageProps {
  /**
   * Receives the entry's screen string unchanged, for example 'audit_logs'.
   */
  onNavigate: (screen: string) => void;
}

/** The "Más" tab: the administrative modules, each opening its sub-view. */
export function AdminMorePage({ onNavigate }: AdminMorePageProps) {
  // The storage key names this page's scroll container, so it should not be shared with another
  // page.
  return (
    <StoredScrollView
      storageKey="admin-more"
      testID="admin.more"
      contentContainerStyle={{ padding: 16, paddingBottom: 24 }}
    >
      <SectionHeader title="Módulos Administrativos" level={1} actionLabel="Más opciones" />
      <View style={{ gap: 12 }}>
        {adminMoreEntries.map((entry) => (
          <MenuItem key={entry.screen} entry={entry} onTap={() => onNavigate(entry.screen)} />
        ))}
      </View>
    </StoredScrollView>
  );
}

/**
 * Card and text colours come from the theme hook and follow the active theme, while the icon
 * colour belongs to the entry. The style is a function because Pressable supplies `pressed`, which
 * dims the card to 0.85 while it is held.
 */
function MenuItem({ entry, onTap }: { entry: MoreMenuEntry; onTap: () => void }) {
  const t = useMovaraColors();
  return (
    <Pressable
      testID={`admin.more.${entry.screen}`}
      // Named by what it shows, its title and subtitle.
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        themedCardDecoration(t),
        { flexDirection: 'row', alignItems: 'center', padding: 14, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: 10,
          backgroundColor: argb(withOpacity(entry.color, 0.12)),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name={entry.icon} size={22} color={argb(entry.color)} aria-hidden />
      </View>
      <View style={{ flex: 1, marginHorizontal: 12 }}>
        <Text style={{ ...bodyFont(800), fontSize: 14.5, color: argb(t.textPrimary) }}>{entry.title}</Text>
        <Text style={{ ...bodyFont(500), fontSize: 11.5, marginTop: 2, color: argb(t.textSecondary) }}>
          {entry.subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={argb(t.textMuted)} />
    </Pressable>
  );
}
