/*
 * Draws three admin sub-pages that share one set of props: the gym settings, a form that publishes
 * a notice, and a read-only list of observations. What the pages show comes from the `GymState`
 * they are given, while typed texts and slider values stay in component state until a button sends
 * them through a `state` method. Checks, draft building and late-load merging are delegated to the
 * logic module, so the components mostly hold the order of steps: validate, mark busy, send,
 * report. On success a snack appears and the page goes back; on failure the message is shown and
 * the form is kept. Saving settings additionally depends on a finished load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { failureText } from '../../../core/network/failure_text';
import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { MembershipPlan, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import type { ThemeModeSetting } from '../../../theme/ui_preferences_controller';
import { readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { sliderProps } from '../../../widgets/a11y_props';
import {
  PillButton,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { OutlinedField } from '../../../widgets/outlined_field';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { BarIconButton, SubViewBar } from '../../../widgets/sub_view_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { AdminSettingsPlanDialog } from '../widgets/admin_settings_plan_dialog';
import {
  fillUntouched,
  type GymDataForm,
  gymDataFormFor,
  gymNameError,
  planSubtitle,
  requiredError,
  type SettingsField,
  settingsDraftFrom,
  settingsLoadFailedText,
  sliderPosition,
} from './admin_ops_pages_logic';

/**
 * Shared by the two success messages, one after saving settings and one after publishing a notice.
 */
const green = SnackColors.success;

/**
 * The pages read fields of `state` straight in render and set up no subscription to it here, so
 * the parent has to render them again when the state changes.
 */
export interface AdminOpsPageProps {
  palette: RolePalette;
  state: GymState;
  /**
   * Runs from the bar's back button and also after a successful save or publish, so it must work
   * without an event argument.
   */
  onBack: () => void;
}

/**
 * The title takes the free width with `flex: 1`, which pushes an optional `action`, such as the
 * add button of the plans card, to the right edge.
 */
function Card({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View testID={testID} style={[themedCardDecoration(t), { padding: 16 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
        <Text style={{ ...headingFont(800), flex: 1, fontSize: 16, color: argb(t.textPrimary) }}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * Without a colour the theme's secondary text tone is used as it is; a given colour first goes
 * through `readableTone` against the card surface. The test is for `undefined` and not for a falsy
 * value, so the number 0 still counts as a colour.
 */
function Note({ children, color, testID }: { children: ReactNode; color?: number; testID?: string }) {
  const t = useMovaraColors();
  return (
    <Text
      testID={testID}
      style={{
        ...bodyFont(500),
        fontSize: 12.5,
        lineHeight: 18,
        color: argb(color === undefined ? t.textSecondary : readableTone(color, t.surface)),
      }}
    >
      {children}
    </Text>
  );
}

// ---- settings -----------------------------------------------------------------------------------

const themeButtons: { value: ThemeModeSetting; label: string }[] = [
  { value: 'system', label: 'Sistema' },
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Oscuro' },
];

/** The theme mode as the buttons name it ("Sistema"), never the stored word ("system"). */
const themeLabelOf = (mode: string): string => themeButtons.find((b) => b.value === mode)?.label ?? mode;

/**
 * Two levels of null mean different things: `null` is a closed dialog, `{ plan: null }` opens it
 * for a new plan, and `{ plan }` opens it to edit that plan. Testing `dialog.plan` instead of
 * `dialog` would therefore hide the dialog for new plans.
 */
type PlanDialogTarget = { plan: MembershipPlan | null } | null;

/** The app's theme mode, the gym's own data, its membership plans and the membership-control rules. */
export function AdminSettingsPage({ palette, state, onBack }: AdminOpsPageProps) {
  const t = useMovaraColors();
  const signedIn = state.currentUser !== null;
  // The initialisers of the day values and the form run on the first render only. Later values
  // from `state` reach them through the comparison with `shownSettings` below, not through these
  // lines.
  const [graceDays, setGraceDays] = useState(() => state.diasGracia);
  const [alertDays, setAlertDays] = useState(() => state.diasAlertaVencimiento);
  const [form, setForm] = useState<GymDataForm>(() => gymDataFormFor(state.tenantSettings));
  // Signed in, the page saves only once the gym's settings have come: before that its fields may be
  // empty, and saving them would overwrite the gym's data. A late load fills what is untouched.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>(() => (signedIn ? 'loading' : 'loaded'));
  // Fields the user has changed on this visit, the two sliders included. A load that arrives later
  // must not replace them, even if the user has typed a field back to empty.
  const [touched, setTouched] = useState<ReadonlySet<SettingsField>>(() => new Set());
  // The settings object last copied into the form. It is compared by identity, so a load is
  // noticed when `tenantSettings` becomes another object, not when the same object is changed in
  // place.
  const [shownSettings, setShownSettings] = useState(() => state.tenantSettings);
  // Updating state during render makes React render this component again at once, before its
  // children show the old values. Recording the new object in `shownSettings` is what ends the
  // cycle: on the next pass both sides are the same and the block is skipped. Without that line
  // React would stop with a "too many re-renders" error.
  if (state.tenantSettings !== shownSettings) {
    setShownSettings(state.tenantSettings);
    setForm((f) => fillUntouched(f, gymDataFormFor(state.tenantSettings), touched));
    // The day values are kept outside `form`, so they need their own check. With a slider moved to
    // 4 and a loaded value of 2, the page keeps 4; if untouched, it changes to 2.
    if (!touched.has('graceDays')) setGraceDays(state.diasGracia);
    if (!touched.has('alertDays')) setAlertDays(state.diasAlertaVencimiento);
  }
  const [nameError, setNameError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Holds which plan the dialog works on; see `PlanDialogTarget` for the two kinds of null.
  const [dialog, setDialog] = useState<PlanDialogTarget>(null);
  // Tells the async steps whether the page is still there when their answer arrives, since the
  // user can go back while a request runs.
  const mountedRef = useMounted();

  // Only the outcome is handled here: the settings themselves arrive through
  // `state.tenantSettings` and are merged during render. The callback is memoised because the
  // effect below depends on it; a new function per render would start a new load after each one.
  const fetchSettings = useCallback(async () => {
    const ok = await state.loadTenantSettings();
    if (mountedRef.current) setLoad(ok ? 'loaded' : 'failed');
  }, [state, mountedRef]);
  // Going back to 'loading' first removes the error row and makes the save button busy again, so
  // the retry button cannot be pressed twice for one failure.
  const retryLoad = () => {
    setLoad('loading');
    void fetchSettings();
  };

  // Runs on mount, and again if the page is handed another `state` object.
  useEffect(() => {
    // Signed out there is nothing to load (and the page starts "loaded").
    if (state.currentUser !== null) void fetchSettings();
    // Requested whether or not someone is signed in. The result is not awaited here, because the
    // rows are drawn from `state.membershipPlans`.
    void state.loadMembershipPlans(true);
  }, [state, fetchSettings]);

  // Returns the same set when the field is already in it, so typing further letters causes no
  // extra state change. Otherwise it makes a copy, because React compares by identity and would
  // miss an `add` on the existing set.
  const touch = (field: SettingsField) =>
    setTouched((all) => (all.has(field) ? all : new Set(all).add(field)));
  // Marks the field before changing it, so a load landing between two keystrokes leaves the text
  // alone. Typing in the name also removes its "Requerido" message at once; the name is checked
  // again on the next save.
  const set = (key: keyof GymDataForm, text: string) => {
    touch(key);
    if (key === 'name') setNameError(null);
    setForm((f) => ({ ...f, [key]: text }));
  };
  // Binds a field name to its setter and returns the handler for one slider, so both sliders are
  // marked as touched in the same way as the text fields.
  const setDays = (field: 'graceDays' | 'alertDays', setter: (value: number) => void) => (value: number) => {
    touch(field);
    setter(value);
  };

  // Checks, sends and leaves, in that order. The form, the sliders and the name error are left as
  // they are when the backend refuses, so the user can correct a single field and press again.
  const save = async () => {
    // Holds the rule that nothing is sent before the gym's settings are in, independently of the
    // button's disabled look. A failed load also stops here until a retry succeeds; signed out,
    // `load` starts as 'loaded' and the save goes on.
    if (saving || load !== 'loaded') return;
    // The second argument matters: an empty name is refused when signed in but accepted when
    // signed out.
    const error = gymNameError(form.name, state.currentUser !== null);
    // Set even when there is no error, so a message from an earlier attempt disappears.
    setNameError(error);
    if (error !== null) return;
    setSaving(true);
    try {
      // The two day values join the texts in one draft, so a single request carries both cards.
      // The theme is not part of it, having been applied when its button was pressed.
      await state.saveTenantSettings(settingsDraftFrom(form, graceDays, alertDays));
    } catch (failure) {
      // The typed values stay on the page for another try.
      showSnack(failureText(failure), { color: SnackColors.failure });
      // `saving` is reset on this path alone. After a success the button stays busy while the page
      // closes, which prevents a second save in between.
      if (mountedRef.current) setSaving(false);
      return;
    }
    // If the user has already left, calling `onBack` now would navigate away from whatever page is
    // open instead. The success message is skipped as well in that case.
    if (!mountedRef.current) return;
    showSnack('Ajustes del gimnasio guardados.', { color: green });
    onBack();
  };

  // Not awaited: the row changes when `state.membershipPlans` does. The catch keeps a refused
  // request from becoming an unhandled rejection.
  const deactivate = (id: string) => {
    state.deactivateMembershipPlan(id).catch(() => {
      // The row stays as it was.
    });
  };

  const plans = state.membershipPlans;
  // Drives the text inputs in this order. The keys are typed as `keyof GymDataForm`, so a renamed
  // form field is caught by the type checker; each key also ends the input's testID, as in
  // `settings.gym.phone`.
  const fields: { key: keyof GymDataForm; label: string; lines?: number }[] = [
    { key: 'name', label: 'Nombre comercial' },
    { key: 'logoUrl', label: 'Logo URL' },
    { key: 'address', label: 'Direccion' },
    { key: 'phone', label: 'Telefono' },
    { key: 'schedule', label: 'Horario' },
    { key: 'description', label: 'Descripcion', lines: 2 },
  ];

  // Theme and plan changes act at once, while the texts and day rules wait for the save button.
  // That button is busy during both a load and a save, but after a failed load it is disabled
  // without being busy. A plan row is keyed by its id, or by its position if the id is empty. The
  // dialog is mounted only while a target is set, so each opening starts from fresh dialog state.
  return (
    <View testID="settings.screen" style={{ flex: 1 }}>
      <SubViewBar title="Configuración del Sistema" onBack={onBack} testID="settings.bar" />
      <ScrollView
        contentContainerStyle={{ padding: 16, gap: 14, paddingBottom: 32 }}
        keyboardShouldPersistTaps="handled"
      >
        <Card title="Apariencia" testID="settings.appearance">
          <Note>Define si la app usa el tema del sistema, claro u oscuro.</Note>
          <SegmentedButtons
            style={{ marginTop: 12 }}
            value={state.themeMode}
            onValueChange={(mode) => void state.updateThemeMode(mode as ThemeModeSetting)}
            buttons={themeButtons.map((b) => ({
              value: b.value,
              label: b.label,
              testID: `settings.theme.${b.value}`,
              // Paper's segments do not tell the web which one is chosen; the name does.
              accessibilityLabel: b.value === state.themeMode ? `Tema ${b.label}, elegido` : `Tema ${b.label}`,
            }))}
          />
          {state.themePreferenceSyncPending ? (
            <View style={{ marginTop: 8 }}>
              <Note color={t.warning} testID="settings.theme.pending">
                Pendiente de sincronizar con tu cuenta.
              </Note>
            </View>
          ) : null}
          <View style={{ marginTop: 8 }}>
            <Note testID="settings.theme.current">{`Actual: ${themeLabelOf(state.themeMode)}`}</Note>
          </View>
        </Card>

        <Card title="Datos del gimnasio" testID="settings.gym">
          {load === 'failed' ? (
            <View
              testID="settings.load.error"
              style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 }}
            >
              <MaterialIcons name="error-outline" size={18} color={argb(SnackColors.failure)} />
              <View style={{ flex: 1 }}>
                <Note color={SnackColors.failure}>{settingsLoadFailedText}</Note>
              </View>
              <PillButton
                buttonStyle={roleOutlinedPillButtonStyle(palette.accent, {
                  padding: { horizontal: 14, vertical: 6 },
                  minimumHeight: 34,
                })}
                label="Reintentar"
                onPress={retryLoad}
                testID="settings.load.retry"
              />
            </View>
          ) : null}
          <View style={{ gap: 10 }}>
            {fields.map((f) => (
              <OutlinedField
                key={f.key}
                label={f.label}
                value={form[f.key]}
                onChangeText={(text) => set(f.key, text)}
                lines={f.lines}
                error={f.key === 'name' ? nameError : null}
                testID={`settings.gym.${f.key}`}
              />
            ))}
          </View>
        </Card>

        <Card
          title="Planes de membresia"
          testID="settings.plans"
          action={
            <BarIconButton
              icon="add"
              label="Nuevo plan"
              color={palette.accent}
              onPress={() => setDialog({ plan: null })}
              testID="settings.plans.add"
            />
          }
        >
          {plans.length === 0 ? (
            <Note>No hay planes cargados.</Note>
          ) : (
            plans.map((plan, index) => (
              <View
                key={plan.id || index}
                testID={`settings.plan.row.${index}`}
                style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
              >
                <MaterialIcons
                  name={plan.active ? 'card-membership' : 'block'}
                  size={22}
                  color={argb(plan.active ? palette.accent : t.textMuted)}
                />
                <View style={{ flex: 1, marginHorizontal: 10 }}>
                  <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>
                    {plan.name}
                  </Text>
                  <Text
                    testID={`settings.plan.row.${index}.subtitle`}
                    style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}
                  >
                    {planSubtitle(plan)}
                  </Text>
                </View>
                <BarIconButton
                  icon="edit"
                  label="Editar"
                  onPress={() => setDialog({ plan })}
                  testID={`settings.plan.row.${index}.edit`}
                />
                <BarIconButton
                  icon="block"
                  label="Desactivar"
                  disabled={!plan.active}
                  onPress={() => deactivate(plan.id)}
                  testID={`settings.plan.row.${index}.deactivate`}
                />
              </View>
            ))
          )}
          <View style={{ marginTop: 8 }}>
            <Note color={t.textMuted}>
              Las ediciones aplican solo a nuevas ventas. Las membresias en curso conservan su snapshot
              historico.
            </Note>
          </View>
        </Card>

        <Card title="Reglas de Control de Membresía" testID="settings.rules">
          <Note>Afecta directamente el veredicto del escáner y notificaciones de los socios.</Note>
          <DayRule
            label="Días de Gracia del Gimnasio:"
            value={graceDays}
            accent={palette.accent}
            text="Periodo extra posterior al vencimiento donde se permite el check-in (Veredicto Amarillo)."
            min={0}
            max={5}
            onChange={setDays('graceDays', setGraceDays)}
            testID="settings.grace"
          />
          <DayRule
            label="Alerta de Vencimiento Próximo:"
            value={alertDays}
            accent={palette.accent}
            text="Días antes del vencimiento para notificar al socio en su dashboard de inicio."
            min={1}
            max={15}
            onChange={setDays('alertDays', setAlertDays)}
            testID="settings.alert"
          />
        </Card>

        <PillButton
          buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
          label="Guardar Ajustes"
          onPress={() => void save()}
          loading={saving || load === 'loading'}
          disabled={load !== 'loaded'}
          testID="settings.save"
        />
      </ScrollView>
      {dialog ? (
        <AdminSettingsPlanDialog
          palette={palette}
          state={state}
          plan={dialog.plan}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * `value` may lie outside `min` and `max`, since it can come from stored settings. `testID` is a
 * prefix, extended with `.value` and `.slider`.
 */
interface DayRuleProps {
  label: string;
  value: number;
  accent: number;
  text: string;
  min: number;
  max: number;
  onChange: (value: number) => void;
  testID: string;
}

/**
 * A controlled slider for a whole number of days; the value lives in the page. The label doubles
 * as the slider's accessibility name, and the spoken text matches the number shown.
 */
function DayRule({ label, value, accent, text, min, max, onChange, testID }: DayRuleProps) {
  const t = useMovaraColors();
  // The text shows the real value while the thumb is held inside the range: a stored 10 on a 0 to
  // 5 slider reads "10 días" with the thumb at 5. Drawing it does not change the stored number.
  // Values from the slider are rounded before they are passed on, so the page keeps whole days.
  // The props written after the `sliderProps` spread win over any of the same name inside it.
  return (
    <View style={{ marginTop: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ ...bodyFont(700), flex: 1, fontSize: 13.5, color: argb(t.textPrimary) }}>{label}</Text>
        <Text
          testID={`${testID}.value`}
          style={{ ...bodyFont(800), fontSize: 13.5, color: argb(readableTone(accent, t.surface)) }}
        >
          {`${value} días`}
        </Text>
      </View>
      <View style={{ marginTop: 4 }}>
        <Note>{text}</Note>
      </View>
      <Slider
        testID={`${testID}.slider`}
        accessibilityLabel={label}
        {...sliderProps({ value, min, max, text: `${value} días`, onChange })}
        minimumValue={min}
        maximumValue={max}
        step={1}
        value={sliderPosition(value, min, max)}
        onValueChange={(v) => onChange(Math.round(v))}
        minimumTrackTintColor={argb(accent)}
        maximumTrackTintColor={argb(t.border)}
        thumbTintColor={argb(accent)}
        style={{ height: 40 }}
      />
    </View>
  );
}

// ---- announcement form ---------------------------------------------------------------------------

/** Publishes a notice for the members' home page. */
export function AdminAnnouncementFormPage({ palette, state, onBack }: AdminOpsPageProps) {
  // Kept exactly as typed, spaces included; trimming happens when the notice is sent.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // One message per field, null when the field is fine. They are recalculated on publish, so a
  // message stays visible while the user types the missing text.
  const [errors, setErrors] = useState<{ title: string | null; description: string | null }>({
    title: null,
    description: null,
  });
  const [publishing, setPublishing] = useState(false);
  const mountedRef = useMounted();

  // The page waits for the backend's answer: only then is the notice published, or the form kept.
  const publish = async () => {
    // Ignores further presses while a request is running, which would otherwise publish the notice
    // twice.
    if (publishing) return;
    // Both fields are checked before the early return, so two empty fields show two messages at
    // once. A text of spaces counts as empty.
    const checked = { title: requiredError(title), description: requiredError(description) };
    setErrors(checked);
    if (checked.title !== null || checked.description !== null) return;
    setPublishing(true);
    try {
      // Sends the trimmed texts, so " Hola " goes out as "Hola". The check above has already
      // ensured that something is left after trimming.
      await state.publishAnnouncement('AVISO', title.trim(), description.trim());
    } catch (error) {
      // Shown even if the page has been left, so a refused notice does not go unnoticed. Only the
      // button's busy state depends on the page still being mounted.
      showSnack(failureText(error), { color: SnackColors.failure });
      if (mountedRef.current) setPublishing(false);
      return;
    }
    // Unlike the settings save, the message comes before the mounted check: the notice is out, and
    // the user is told so even after leaving. Going back still requires the page to be there.
    showSnack('Anuncio global publicado en tiempo real.', { color: green });
    if (mountedRef.current) onBack();
  };

  return (
    <View testID="announcement.screen" style={{ flex: 1 }}>
      <SubViewBar title="Nuevo Anuncio Global" onBack={onBack} testID="announcement.bar" />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }} keyboardShouldPersistTaps="handled">
        <AnnouncementCard>
          <OutlinedField
            label="Título del Anuncio *"
            value={title}
            onChangeText={setTitle}
            error={errors.title}
            testID="announcement.title"
          />
          <OutlinedField
            label="Descripción / Contenido *"
            value={description}
            onChangeText={setDescription}
            lines={4}
            error={errors.description}
            testID="announcement.description"
          />
        </AnnouncementCard>
        <PillButton
          buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
          label="Publicar Anuncio"
          onPress={() => void publish()}
          loading={publishing}
          testID="announcement.publish"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The same decoration as `Card` but without a title row, and with a gap between the fields.
 */
function AnnouncementCard({ children }: { children: ReactNode }) {
  const t = useMovaraColors();
  return <View style={[themedCardDecoration(t), { padding: 16, gap: 12 }]}>{children}</View>;
}

// ---- observations -------------------------------------------------------------------------------

/** The incident reports and suggestions sent by members and trainers, read-only. */
export function AdminObservationsPage({ palette, state, onBack }: AdminOpsPageProps) {
  const t = useMovaraColors();
  // Read on each render and drawn in the order given, without sorting or filtering here.
  const reports = state.observations;
  // An empty list replaces the scroll view with a centred text. The cards are keyed by position,
  // which works because they hold no state of their own: if the order changes, they are simply
  // redrawn with the new texts.
  return (
    <View testID="observations.screen" style={{ flex: 1 }}>
      <SubViewBar title="Observaciones y Quejas" onBack={onBack} testID="observations.bar" />
      {reports.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <Text
            testID="observations.empty"
            style={{ ...bodyFont(500), fontSize: 13.5, color: argb(t.textMuted) }}
          >
            No hay observaciones registradas.
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
          {reports.map((report, index) => (
            <View
              key={index}
              testID={`observations.card.${index}`}
              style={[themedCardDecoration(t), { padding: 16 }]}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text
                  style={{
                    ...bodyFont(700),
                    flex: 1,
                    fontSize: 12.5,
                    color: argb(readableTone(palette.accent, t.surface)),
                  }}
                >
                  {`Socio: ${report.author}`}
                </Text>
                <Text style={{ ...bodyFont(500), fontSize: 11, color: argb(t.textMuted) }}>
                  {report.date}
                </Text>
              </View>
              <Text
                style={{
                  ...bodyFont(500),
                  fontSize: 13.5,
                  lineHeight: 13.5 * 1.4,
                  marginTop: 8,
                  color: argb(t.textSecondary),
                }}
              >
                {report.text}
              </Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10 }}>
                <MaterialIcons name="rate-review" size={14} color={argb(t.textMuted)} />
                <Text style={{ ...bodyFont(500), fontSize: 11, marginLeft: 6, color: argb(t.textMuted) }}>
                  {`Registrado por: ${report.author}`}
                </Text>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}
