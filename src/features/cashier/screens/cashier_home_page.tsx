/*
 * Draws the cashier's main tab and keeps the figures of the open shift current. The shift,
 * members, products and audit lines are read from the shared GymState, while the page itself holds
 * just the loaded shift details, two progress flags and the name of the open dialog. A non-null
 * activeCaja selects the cash card with its action buttons, a null one the banner that leads to
 * opening a shift. The cards report presses upward, the page answers by mounting a dialog, and a
 * dialog's save callback loads the details again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { CajaDetails, CashierSession, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRed } from '../../../theme/fixed_colors';
import { readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import {
  LogTile,
  MetricTile,
  PillButton,
  RoleHeroHeader,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  SectionHeader,
  StatusPill,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { useMounted } from '../../../widgets/use_mounted';
import { AjustarMontoAperturaDialog } from '../widgets/ajustar_monto_apertura_dialog';
import { AperturaCajaDialog } from '../widgets/apertura_caja_dialog';
import { ArqueoCajaDialog } from '../widgets/arqueo_caja_dialog';
import { EgresoCajaDialog } from '../widgets/egreso_caja_dialog';
import {
  criticalStockOf,
  expectedCashText,
  incomeLineOf,
  loadingDetailsText,
  openingLinkText,
  ownAuditLines,
  ownLogIcon,
  todayCheckInsOf,
} from './cashier_home_logic';

/**
 * Opaque dark red in ARGB order, alpha byte first. It does not come from the theme, and the
 * banner's body text is a fixed white at 75 percent to go with it, so changing this to a light
 * colour would make that text unreadable.
 */
const closedBannerFill: Argb = 0xff2c1315;

export interface CashierHomePageProps {
  palette: RolePalette;
  /**
   * Read directly while rendering, and again inside the load at the moment it runs. The page keeps
   * no copy of the shift, so a change shows once something renders the page again.
   */
  state: GymState;
}

/**
 * One value instead of four flags, so two dialogs can never be open together. Null means that none
 * is open.
 */
type OpenDialog = 'apertura' | 'egreso' | 'arqueo' | 'ajuste' | null;

/**
 * Combines two sources that arrive at different times: the opening amount comes with the shift,
 * the movements come with the loaded details. The amount line is therefore drawn even before any
 * details exist, with null passed as its stats. During a load the spinner takes the place of the
 * opening link, so the opening amount cannot be edited from here until the load has ended.
 */
function ExpectedCashCard({
  palette,
  caja,
  details,
  loading,
  onEditOpening,
}: {
  palette: RolePalette;
  caja: CashierSession;
  /**
   * Null until a first load has succeeded; the card then shows the loading text in place of the
   * income line, also when that load failed.
   */
  details: CajaDetails | null;
  loading: boolean;
  onEditOpening: () => void;
}) {
  const t = useMovaraColors();
  // Optional chaining gives undefined when details is null. Turning that into null matters because
  // the income line below is chosen with a strict test against null; an undefined would pass it
  // and reach incomeLineOf.
  const stats = details?.stats ?? null;
  return (
    <View
      testID="cashier.home.expected"
      style={[themedCardDecoration(t, { color: t.surfaceRaised }), { padding: 18 }]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          style={{
            ...bodyFont(800),
            flex: 1,
            fontSize: 11.5,
            letterSpacing: 0.6,
            color: argb(readableTone(palette.accent, t.surfaceRaised)),
          }}
        >
          SALDO EN EFECTIVO ESPERADO
        </Text>
        {loading ? (
          <ActivityIndicator testID="cashier.home.expected.loading" size={14} color={argb(palette.accent)} />
        ) : (
          <Pressable
            testID="cashier.home.opening"
            accessibilityRole="button"
            accessibilityLabel={`${openingLinkText(caja.montoApertura)}, corregir saldo inicial`}
            onPress={onEditOpening}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
          >
            <Text
              testID="cashier.home.opening.text"
              style={{ ...bodyFont(700), fontSize: 12, color: argb(t.textSecondary) }}
            >
              {openingLinkText(caja.montoApertura)}
            </Text>
            <MaterialIcons name="edit" size={14} color={argb(t.textSecondary)} aria-hidden />
          </Pressable>
        )}
      </View>
      <View style={{ height: 8 }} />
      <Text
        testID="cashier.home.expected.amount"
        style={{ ...headingFont(800), fontSize: 34, letterSpacing: -0.8, color: argb(t.textPrimary) }}
      >
        {expectedCashText(caja.montoApertura, stats)}
      </Text>
      <View style={{ height: 6 }} />
      <Text
        testID="cashier.home.expected.detail"
        style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}
      >
        {stats === null ? loadingDetailsText : incomeLineOf(stats)}
      </Text>
    </View>
  );
}

/**
 * Holds no state and checks nothing itself: the page renders it just while a shift is open, and
 * that condition is what keeps both actions away from a closed cash box. The outlined red and the
 * filled accent style set the two buttons apart.
 */
function QuickActions({
  palette,
  onEgreso,
  onArqueo,
}: {
  palette: RolePalette;
  onEgreso: () => void;
  onArqueo: () => void;
}) {
  return (
    <View style={{ flexDirection: 'row', gap: 12 }}>
      <PillButton
        testID="cashier.home.egreso"
        style={{ flex: 1 }}
        buttonStyle={roleOutlinedPillButtonStyle(dangerRed, { padding: { horizontal: 10, vertical: 14 } })}
        icon="outbox"
        label="REGISTRAR EGRESO"
        accessibilityLabel="Registrar egreso"
        onPress={onEgreso}
      />
      <PillButton
        testID="cashier.home.arqueo"
        style={{ flex: 1 }}
        buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, {
          padding: { horizontal: 10, vertical: 14 },
        })}
        icon="balance"
        label="ARQUEAR Y CERRAR"
        accessibilityLabel="Arquear y cerrar caja"
        onPress={onArqueo}
      />
    </View>
  );
}

/**
 * Stands in for both the cash card and the quick actions while no shift is open, which leaves
 * opening one as the single cash action on the page.
 */
function ClosedCajaBanner({ palette, onOpen }: { palette: RolePalette; onOpen: () => void }) {
  return (
    <View
      testID="cashier.home.closed"
      style={{
        backgroundColor: argb(closedBannerFill),
        borderRadius: 16,
        borderWidth: 1,
        borderColor: argb(withOpacity(dangerRed, 0.3)),
        padding: 18,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MaterialIcons name="lock" size={20} color={argb(dangerRed)} aria-hidden />
        <View style={{ width: 8 }} />
        <Text style={{ ...headingFont(800), fontSize: 16, color: argb(dangerRed) }}>Caja Cerrada</Text>
      </View>
      <View style={{ height: 8 }} />
      <Text
        style={{
          ...bodyFont(500),
          fontSize: 12.5,
          lineHeight: 18,
          color: argb(withOpacity(0xffffffff, 0.75)),
        }}
      >
        Debes realizar la apertura de caja e indicar el saldo inicial en efectivo para poder procesar pagos en
        el POS o vender membresías.
      </Text>
      <View style={{ height: 14 }} />
      <PillButton
        testID="cashier.home.apertura"
        buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
        icon="key"
        label="APERTURAR TURNO DE CAJA"
        accessibilityLabel="Aperturar turno de caja"
        onPress={onOpen}
      />
    </View>
  );
}

/** Tab 0: the cash box at a glance, its dialogs, today's figures and the cashier's own audit lines. */
export function CashierHomePage({ palette, state }: CashierHomePageProps) {
  const t = useMovaraColors();
  // Starts false and is raised by the effect's load after the first render, not during it.
  const [loadingDetails, setLoadingDetails] = useState(false);
  // Null stands for no figures, either because nothing has loaded yet or because the shift was
  // found closed.
  const [cajaDetails, setCajaDetails] = useState<CajaDetails | null>(null);
  // Kept apart from loadingDetails because a pull also covers the shift check that comes before
  // the load, and because loads started by the effect or by a save should not show the pull
  // indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const mountedRef = useMounted();
  // Only the latest load may write its answer: an older one must not bring back a closed shift.
  const loadNumber = useRef(0);

  // Loads the figures of whichever shift is open at the moment of the call. Example: load 1 is
  // waiting when a save starts load 2, so the counter reads 2. When load 1 answers, its n is 1,
  // and it changes neither the figures nor the spinner; load 2 does both when it ends.
  const loadCajaDetails = useCallback(async () => {
    // Counted before the null test on purpose: a call that finds the shift closed must also
    // outdate a load still waiting for its answer.
    const n = ++loadNumber.current;
    // The loading flag is lowered here too, since the load that raised it is now outdated and will
    // skip its own reset.
    if (state.activeCaja === null) {
      setCajaDetails(null);
      setLoadingDetails(false);
      return;
    }
    setLoadingDetails(true);
    try {
      const answer = await state.getCajaDetails();
      // Both conditions are tested after the await, because the page may have gone or a newer load
      // may have started in the meantime.
      if (mountedRef.current && n === loadNumber.current) setCajaDetails(answer);
    } catch {
      // A failed load keeps the last figures and shows nothing.
    } finally {
      // Runs after a failure as well, so the spinner cannot stay on. Without the number test an
      // older load would hide the spinner while the newer one is still waiting.
      if (mountedRef.current && n === loadNumber.current) setLoadingDetails(false);
    }
  }, [state, mountedRef]);

  // Loaded when the page is shown, and again when another shift becomes the open one: right after a
  // sign-in the open shift arrives after the page, and its figures would otherwise never load.
  const openShiftId = state.activeCaja?.id ?? null;
  // The callback does not use openShiftId, yet the list needs it: the callback's identity changes
  // only with the state object, not with the shift inside it. A change to null runs this too and
  // takes the clearing path. The promise can be dropped because the load catches its own failures.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load that the shown shift needs
    void loadCajaDetails();
  }, [loadCajaDetails, openShiftId]);

  // The check has to finish first, since the load reads activeCaja as it starts and would
  // otherwise ask for the figures of an outdated shift. If the check changes the open shift, the
  // effect may start a load of its own beside this one; the load number settles which of them
  // writes.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await state.checkActiveCaja();
      await loadCajaDetails();
    } finally {
      // In the finally block so that the pull indicator also ends when the shift check throws.
      if (mountedRef.current) setRefreshing(false);
    }
  };

  // Read once per render, so the status pill, the cards and the adjust dialog agree on whether a
  // shift is open.
  const caja = state.activeCaja;
  // One list feeds the count in the section header, the empty card and the tiles, so these cannot
  // disagree.
  const ownLines = ownAuditLines(state.auditLogs);
  const close = () => setDialog(null);
  // Reloads without closing: closing goes through the separate onClose. As the load looks at
  // activeCaja when called, a dialog must call this after its change has reached the state.
  const saved = () => void loadCajaDetails();

  // The dialogs are siblings of the scroll view, so they do not scroll with its content. Each is
  // mounted just while its name is set, which gives it fresh local state on every opening. The
  // adjust dialog also needs a non-null shift, because it takes the current opening amount from
  // it.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="cashier.home"
        style={{ flex: 1, backgroundColor: 'transparent' }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 16 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={argb(palette.accent)}
          />
        }
      >
        <RoleHeroHeader
          testID="cashier.home.header"
          palette={palette}
          title="Caja y Accesos"
          subtitle="Valida ingresos, cobra operaciones y deja trazabilidad inmediata."
          trailing={
            caja !== null ? (
              <StatusPill testID="cashier.home.status" label="CAJA ABIERTA" color={palette.accent} solid />
            ) : (
              <StatusPill testID="cashier.home.status" label="CAJA CERRADA" color={dangerRed} solid />
            )
          }
        />
        {caja !== null ? (
          <>
            <ExpectedCashCard
              palette={palette}
              caja={caja}
              details={cajaDetails}
              loading={loadingDetails}
              onEditOpening={() => setDialog('ajuste')}
            />
            <QuickActions
              palette={palette}
              onEgreso={() => setDialog('egreso')}
              onArqueo={() => setDialog('arqueo')}
            />
          </>
        ) : (
          <ClosedCajaBanner palette={palette} onOpen={() => setDialog('apertura')} />
        )}
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <MetricTile
              testID="cashier.home.checkins"
              icon="qr-code-scanner"
              label="Asistencias Hoy"
              value={String(todayCheckInsOf(state.members))}
              caption="En este turno"
              color={palette.accent}
            />
          </View>
          <View style={{ flex: 1 }}>
            <MetricTile
              testID="cashier.home.stock"
              icon="inventory"
              label="Stock Crítico"
              value={String(criticalStockOf(state.products))}
              caption="Menos de 20 un."
              color={dangerRed}
            />
          </View>
        </View>
        <View>
          <SectionHeader title="Operación Auditada" />
          <View
            style={[themedCardDecoration(t), { padding: 16, flexDirection: 'row', alignItems: 'flex-start' }]}
          >
            <MaterialIcons name="shield" size={22} color={argb(t.info)} aria-hidden />
            <View style={{ width: 12 }} />
            <View style={{ flex: 1 }}>
              <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>
                Operas bajo perfil de Cajero Autorizado.
              </Text>
              <View style={{ height: 4 }} />
              <Text style={{ ...bodyFont(500), fontSize: 12, lineHeight: 17, color: argb(t.textSecondary) }}>
                Todas las transacciones de ventas y aprobaciones de asistencia son registradas con tu firma
                digital en la bitácora global del administrador.
              </Text>
            </View>
          </View>
        </View>
        <View>
          <SectionHeader
            testID="cashier.home.logs"
            title="Mis logs de auditoría"
            actionLabel={`${ownLines.length} hoy`}
          />
          {ownLines.length === 0 ? (
            <View testID="cashier.home.logs.empty" style={[themedCardDecoration(t), { padding: 16 }]}>
              <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
                No has registrado movimientos en este turno.
              </Text>
            </View>
          ) : (
            <View style={{ gap: 10 }}>
              {ownLines.map((entry, index) => (
                <LogTile
                  key={index}
                  testID={`cashier.home.log.${index}`}
                  icon={ownLogIcon(entry)}
                  title={entry.action}
                  detail={entry.details}
                  time={entry.time}
                  color={entry.color}
                  readOnly
                />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      {dialog === 'apertura' ? (
        <AperturaCajaDialog palette={palette} state={state} onSaved={saved} onClose={close} />
      ) : null}
      {dialog === 'egreso' ? <EgresoCajaDialog state={state} onSaved={saved} onClose={close} /> : null}
      {dialog === 'arqueo' ? (
        <ArqueoCajaDialog palette={palette} state={state} onSaved={saved} onClose={close} />
      ) : null}
      {dialog === 'ajuste' && caja !== null ? (
        <AjustarMontoAperturaDialog
          palette={palette}
          state={state}
          montoActual={caja.montoApertura}
          onSaved={saved}
          onClose={close}
        />
      ) : null}
    </View>
  );
}
