/*
 * Shows the shift's sales as two figures and a list, all derived from the audit log while
 * rendering. One summary feeds both the boxes and the rows, so the count, the total and the list
 * agree with each other. The page writes nothing to the state: its one action, "Anular", only
 * raises a notice built from the row's entry. New sales appear when the owner renders the page
 * again, since the page sets up no subscription to the state itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { argb, withOpacity } from '../../../core/util/color';
import { fixed2 } from '../../../core/util/numbers';
import type { GymState } from '../../../data/gym_state';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { RoleHeroHeader, SectionHeader, themedCardDecoration } from '../../../widgets/app_shell';
import { showSnack } from '../../../widgets/snack_host';
import { cancellationNoticeOf, salesSummaryOf } from './cashier_sales_logic';

export interface CashierSalesPageProps {
  /**
   * Colours the hero header and the "Anular" notice; the boxes and rows take their colours from
   * the theme instead.
   */
  palette: RolePalette;
  /**
   * Only the audit log is read from it. Whoever mounts the page must render it again when the log
   * changes, or the figures go stale.
   */
  state: GymState;
}

/**
 * One labelled figure. It grows by flex: 1, so it expects a row as its parent, where two of them
 * split the width evenly.
 */
function PosStatBox({
  label,
  value,
  caption,
  testID,
}: {
  label: string;
  /**
   * Shown as given: the caller does the formatting, so a count arrives as "2" and an amount as "S/
   * 0.30".
   */
  value: string;
  caption: string;
  /**
   * Names the box and, with ".value" added, the figure inside it: "cashier.sales.count" gives
   * "cashier.sales.count.value". Tests read the figure through that second id, so changing the
   * suffix breaks them.
   */
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: argb(t.surfaceMuted), borderRadius: 14, padding: 14 }}
    >
      <Text style={{ ...bodyFont(600), fontSize: 12, color: argb(t.textSecondary) }}>{label}</Text>
      <View style={{ height: 6 }} />
      <Text
        testID={`${testID}.value`}
        style={{ ...headingFont(800), fontSize: 22, letterSpacing: -0.4, color: argb(t.textPrimary) }}
      >
        {value}
      </Text>
      <View style={{ height: 2 }} />
      <Text style={{ ...bodyFont(500), fontSize: 11, color: argb(t.textMuted) }}>{caption}</Text>
    </View>
  );
}

/** Tab 3: the shift's sales read back from the audit log, with their total. */
export function CashierSalesPage({ palette, state }: CashierSalesPageProps) {
  const t = useMovaraColors();
  // Worked out anew on each render and not memoized, so a log changed in place is still picked up;
  // a memo keyed on the array's identity would miss a pushed entry. Sales of S/ 0.1 and S/ 0.2
  // give count 2 and total 0.3, which fixed2 turns into "0.30". With no sales the boxes still show
  // 0 and "S/ 0.00".
  const summary = salesSummaryOf(state.auditLogs);
  // An empty summary swaps the list for a card, leaving the header and boxes in place. Rows are
  // keyed and named by their position among the sales, not in the whole log. As the newest sale
  // comes first, a new one takes row 0 and pushes the others down, so a key does not stay with one
  // sale: rows must hold no state of their own. Each "Anular" press closes over its own entry, so
  // the notice names the action of the row that was pressed.
  return (
    <ScrollView
      testID="cashier.sales"
      style={{ flex: 1, backgroundColor: 'transparent' }}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 16 }}
    >
      <RoleHeroHeader
        testID="cashier.sales.header"
        palette={palette}
        title="Ventas de Caja"
        subtitle="Historial de ventas y movimientos registrados en este turno."
      />
      <View style={[themedCardDecoration(t), { padding: 14, flexDirection: 'row', gap: 12 }]}>
        <PosStatBox
          testID="cashier.sales.count"
          label="Ventas Totales"
          value={String(summary.count)}
          caption="registradas"
        />
        <PosStatBox
          testID="cashier.sales.total"
          label="Recaudacion"
          value={`S/ ${fixed2(summary.total)}`}
          caption="en caja"
        />
      </View>
      <View>
        <SectionHeader title="Historial del Turno" actionLabel="Solicitar anulación" />
        {summary.lines.length === 0 ? (
          <View testID="cashier.sales.empty" style={[themedCardDecoration(t), { padding: 16 }]}>
            <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
              No has realizado ventas en este turno.
            </Text>
          </View>
        ) : (
          <View style={{ gap: 10 }}>
            {summary.lines.map((line, index) => (
              <View
                key={index}
                testID={`cashier.sales.line.${index}`}
                style={[themedCardDecoration(t), { padding: 14, flexDirection: 'row', alignItems: 'center' }]}
              >
                <View
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: 10,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: argb(withOpacity(t.accent, 0.12)),
                  }}
                >
                  <MaterialIcons name="receipt" size={20} color={argb(t.accent)} aria-hidden />
                </View>
                <View style={{ width: 12 }} />
                <View style={{ flex: 1 }}>
                  <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>
                    {line.action}
                  </Text>
                  <View style={{ height: 4 }} />
                  <Text style={{ ...bodyFont(500), fontSize: 11.8, color: argb(t.textSecondary) }}>
                    {line.details}
                  </Text>
                </View>
                <View style={{ width: 12 }} />
                <View style={{ alignItems: 'flex-end' }}>
                  <Text style={{ ...bodyFont(600), fontSize: 11.5, color: argb(t.textMuted) }}>
                    {line.time}
                  </Text>
                  <View style={{ height: 6 }} />
                  <Pressable
                    testID={`cashier.sales.line.${index}.cancel`}
                    accessibilityRole="button"
                    accessibilityLabel={`Anular ${line.action}`}
                    onPress={() => showSnack(cancellationNoticeOf(line), { color: palette.accent })}
                    hitSlop={8}
                  >
                    <Text
                      style={{
                        ...bodyFont(700),
                        fontSize: 12,
                        textDecorationLine: 'underline',
                        color: argb(readableTone(t.danger, t.surface)),
                      }}
                    >
                      Anular
                    </Text>
                  </Pressable>
                </View>
              </View>
            ))}
          </View>
        )}
      </View>
    </ScrollView>
  );
}
