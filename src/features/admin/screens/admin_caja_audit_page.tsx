/*
 * Draws the cash-box audit: a searchable list of cashier cards, each with tiles for a few shifts,
 * and a dialog that corrects one of them. The cashiers are read from `state.cashiers` at each
 * render; the page itself keeps just the loading flag, the search text and the shift being edited.
 * A tile's edit button hands its session up through the card to the page, which then opens the
 * dialog. Loading runs on opening, on the refresh button, on pulling the list down and after a
 * saved correction. Wording, rounding and matching come from admin_caja_audit_logic, while colours
 * and layout are decided here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { CashierAccount, CashierSession, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { largeTextContrast, readableTone } from '../../../theme/readable_tone';
import { useAppTheme, useMovaraColors } from '../../../theme/use_movara_colors';
import { StatusPill, themedCardDecoration } from '../../../widgets/app_shell';
import { SearchBox } from '../../../widgets/search_box';
import { BarIconButton, SubViewBar } from '../../../widgets/sub_view_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { AdminCajaEditDialog } from '../widgets/admin_caja_audit_edit_dialog';
import {
  cashierPillIsOpen,
  cashiersMatching,
  shiftDateText,
  shiftTileLookOf,
  shownShiftsPerCashier,
  solesTwoDecimals,
  solesWhole,
} from './admin_caja_audit_logic';

/**
 * These stay the same in every theme. Green and blue are used through Figure, which runs them
 * through readableTone against the tile's background.
 */
const green: Argb = 0xff00b85c;
const blue: Argb = 0xff2196f3;
const grey: Argb = 0xff9e9e9e;

export interface AdminCajaAuditPageProps {
  palette: RolePalette;
  /**
   * Both the source of the list and the target of corrections, which is why the dialog receives it
   * too.
   */
  state: GymState;
  onBack: () => void;
}

/**
 * One labelled value in a shift tile. Its colour is adjusted for `surfaceMuted`, the background of
 * the tile, so on another background the contrast would be worked out against the wrong colour.
 * Without `color` it uses the primary text colour.
 */
function Figure({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: Argb;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View style={{ gap: 2 }}>
      <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textMuted) }}>{label}</Text>
      <Text
        testID={testID}
        style={{ ...bodyFont(800), fontSize: 12, color: argb(readableTone(color ?? t.textPrimary, t.surfaceMuted)) }}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * One shift of a cashier. It takes all its decisions from a single shiftTileLookOf result, so
 * headline, border, figures and note cannot disagree about whether the shift is open.
 */
function ShiftTile({
  session,
  palette,
  onEdit,
  testID,
}: {
  session: CashierSession;
  palette: RolePalette;
  onEdit: () => void;
  testID: string;
}) {
  const t = useMovaraColors();
  const look = shiftTileLookOf(session);
  // The open check comes first: an open shift with a difference of -5 still gets the accent
  // border. Red is left for closed shifts that do not balance.
  const border = look.open
    ? withOpacity(palette.accent, 0.2)
    : look.hasDifference
      ? withOpacity(dangerRedAccent, 0.2)
      : t.border;
  // An open shift shows "Esperando cuadre" in place of its closing total and difference. A closed
  // one with totalIngresos 345 and diferencia -5 shows "S/ 345" and a red "S/ -5.00", with the
  // note below; at a difference of 0 the figure is green and the note is left out.
  return (
    <View
      testID={testID}
      style={{
        borderRadius: 12,
        borderWidth: 1,
        borderColor: argb(border),
        backgroundColor: argb(t.surfaceMuted),
        padding: 12,
        gap: 10,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <Text
          testID={`${testID}.headline`}
          style={{
            ...bodyFont(800),
            fontSize: 12.5,
            color: argb(look.open ? readableTone(palette.accent, t.surfaceMuted) : t.textPrimary),
          }}
        >
          {look.headline}
        </Text>
        <IconButton
          testID={`${testID}.edit`}
          accessibilityLabel="Editar turno de caja"
          size={16}
          style={{ margin: 0 }}
          icon={({ size }) => (
            <MaterialIcons
              name="edit"
              size={size}
              color={argb(readableTone(palette.accent, t.surfaceMuted, largeTextContrast))}
              aria-hidden
            />
          )}
          onPress={onEdit}
        />
        <View style={{ flex: 1 }} />
        <Text
          testID={`${testID}.opened`}
          style={{ ...bodyFont(600), fontSize: 11.5, color: argb(t.textSecondary) }}
        >
          {shiftDateText(session.fechaApertura)}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Figure testID={`${testID}.apertura`} label="Apertura" value={solesWhole(session.montoApertura)} />
        {look.open ? (
          <Figure testID={`${testID}.teorico`} label="Teórico" value="Esperando cuadre" color={blue} />
        ) : (
          <>
            <Figure
              testID={`${testID}.cierre`}
              label="Cierre Real"
              value={solesWhole(session.totalIngresos)}
            />
            <Figure
              testID={`${testID}.diferencia`}
              label="Diferencia"
              value={solesTwoDecimals(session.diferencia)}
              color={look.hasDifference ? dangerRedAccent : green}
            />
          </>
        )}
      </View>
      {look.note !== null ? (
        <View
          testID={`${testID}.note`}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 8,
            padding: 10,
            borderRadius: 8,
            backgroundColor: argb(0xff2c1315),
          }}
        >
          <MaterialIcons name="warning" size={16} color={argb(dangerRedAccent)} aria-hidden />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ ...bodyFont(600), flex: 1, fontSize: 12, color: argb(dangerRedAccent) }}
          >
            {look.note}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One cashier with the first shownShiftsPerCashier entries of `cajas`, in the order the state
 * holds them; nothing is sorted here. The line under the name follows `active` and the pill
 * follows `shift`, so a suspended cashier can still show an open pill.
 */
function CashierAuditCard({
  cashier,
  index,
  palette,
  onEdit,
}: {
  cashier: CashierAccount;
  index: number;
  palette: RolePalette;
  /**
   * Receives the whole session rather than its id, so the dialog can start from the values on the
   * tile without looking the shift up.
   */
  onEdit: (session: CashierSession) => void;
}) {
  const t = useMovaraColors();
  // Root of the test ids below: the second shift of the first card is
  // "admin.cajaAudit.card.0.shift.1". The index is the place in the filtered list, so a search
  // renumbers the cards.
  const id = `admin.cajaAudit.card.${index}`;
  // The tile keys join position and session id, so two shifts with the same id would still have
  // different keys.
  return (
    <View testID={id} style={[themedCardDecoration(t), { padding: 16, gap: 12 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 42,
            height: 42,
            borderRadius: 12,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argb(withOpacity(palette.accent, 0.12)),
          }}
        >
          <MaterialIcons name="person" size={22} color={argb(palette.accent)} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(900), fontSize: 14.5, color: argb(t.textPrimary) }}>{cashier.name}</Text>
          <Text style={{ ...bodyFont(500), fontSize: 12, marginTop: 2, color: argb(t.textSecondary) }}>
            {cashier.active ? 'Cajero Habilitado' : 'Cajero Suspendido'}
          </Text>
        </View>
        <StatusPill
          testID={`${id}.pill`}
          label={cashier.shift.toUpperCase()}
          color={cashierPillIsOpen(cashier) ? palette.accent : grey}
          solid={cashierPillIsOpen(cashier)}
        />
      </View>
      <Text style={{ ...bodyFont(700), fontSize: 12, color: argb(t.textSecondary) }}>
        Historial de Turnos Recientes:
      </Text>
      {cashier.cajas.length === 0 ? (
        <Text style={{ ...bodyFont(500), fontStyle: 'italic', fontSize: 12.5, color: argb(t.textMuted) }}>
          No registra turnos en el sistema.
        </Text>
      ) : (
        cashier.cajas
          .slice(0, shownShiftsPerCashier)
          .map((session, s) => (
            <ShiftTile
              key={`${s}:${session.id}`}
              testID={`${id}.shift.${s}`}
              session={session}
              palette={palette}
              onEdit={() => onEdit(session)}
            />
          ))
      )}
    </View>
  );
}

/** The cash-box audit: every cashier's latest shifts, with a correction dialog per shift. */
export function AdminCajaAuditPage({ palette, state, onBack }: AdminCajaAuditPageProps) {
  const { movara: t } = useAppTheme();
  // The first load starts as the page opens.
  const [isLoading, setIsLoading] = useState(true);
  // Separate from the list, so a reload does not clear the search.
  const [searchQuery, setSearchQuery] = useState('');
  // Null while no dialog is open. It holds the session as it was when its edit button was pressed;
  // loading the list again does not set it.
  const [editing, setEditing] = useState<CashierSession | null>(null);
  // A load can finish after the user has left the page; this ref lets it skip the state update
  // then.
  const mountedRef = useMounted();

  // Does not pass on a failed load, which is why the callers can drop its promise with `void`. The
  // callback has to keep its identity between renders: the effect below depends on it and would
  // otherwise load again after each render.
  const load = useCallback(async () => {
    try {
      await state.loadCashiers();
    } catch {
      // A failed reload keeps the list on screen.
    }
    // Placed after the try block so that success and failure both reach it. Otherwise a failed
    // first load would leave the progress on screen for good.
    if (mountedRef.current) setIsLoading(false);
  }, [state, mountedRef]);

  // Raises the flag again before loading; the first load does not need this because the flag
  // starts as true. With cashiers already listed, the flag shows just in the pull-to-refresh
  // control and the cards stay visible.
  const reload = () => {
    setIsLoading(true);
    void load();
  };

  // Runs once on opening, and again if the page is given another `state`, because `load` changes
  // with it.
  useEffect(() => {
    void load();
  }, [load]);

  // Worked out anew at each render, so it follows both the typed text and the current list. An
  // empty search keeps every cashier.
  const matching = cashiersMatching(state.cashiers, searchQuery);
  // The large progress depends on the whole list being empty, not on the matches: a search without
  // hits during a reload shows the empty card. The dialog is mounted just while `editing` is set,
  // so each opening starts afresh from its session. Its onSaved only reloads the list; onClose is
  // what takes it off the screen.
  return (
    <View testID="admin.cajaAudit" style={{ flex: 1 }}>
      <SubViewBar
        backLook="paper"
        titleSize={19}
        testID="admin.cajaAudit.bar"
        title="Auditoría de Cajas"
        onBack={onBack}
        actions={
          <BarIconButton
            look="paper"
            icon="refresh"
            label="Recargar cajas"
            onPress={reload}
            testID="admin.cajaAudit.refresh"
          />
        }
      />
      <View style={{ paddingHorizontal: 20, paddingBottom: 12 }}>
        <SearchBox
          testID="admin.cajaAudit.search"
          accessibilityLabel="Buscar cajero o estado"
          placeholder="Buscar cajero o estado..."
          value={searchQuery}
          onChangeText={setSearchQuery}
          iconColor={grey}
          borderColor={t.border}
          backgroundColor={t.surface}
          borderRadius={16}
        />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 32, gap: 14 }}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={reload} />}
      >
        {isLoading && state.cashiers.length === 0 ? (
          <View
            testID="admin.cajaAudit.loading"
            style={{ height: 150, alignItems: 'center', justifyContent: 'center' }}
          >
            <ActivityIndicator color={argb(palette.accent)} accessibilityLabel="Cargando cajas" />
          </View>
        ) : matching.length > 0 ? (
          matching.map((cashier, index) => (
            <CashierAuditCard
              key={index}
              cashier={cashier}
              index={index}
              palette={palette}
              onEdit={setEditing}
            />
          ))
        ) : (
          <View testID="admin.cajaAudit.empty" style={[themedCardDecoration(t), { padding: 20 }]}>
            <Text style={{ ...bodyFont(500), fontSize: 13, textAlign: 'center', color: argb(grey) }}>
              No se encontraron cajeros con turnos registrados.
            </Text>
          </View>
        )}
      </ScrollView>
      {editing !== null ? (
        <AdminCajaEditDialog
          palette={palette}
          state={state}
          session={editing}
          onClose={() => setEditing(null)}
          onSaved={reload}
        />
      ) : null}
    </View>
  );
}
