import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { memo, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';
import { PaperProvider, Tooltip, useTheme } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { argb, withOpacity } from './core/util/color';
import type { GymState } from './data/gym_state';
import { rolePalettes } from './data/gym_seed';
import { useGymState } from './data/gym_state_provider';
import { LoginScreen } from './features/auth/screens/login_screen';
import { SessionRestoreScreen } from './features/auth/screens/session_restore_screen';
import { SignOutDialog } from './features/auth/widgets/sign_out_dialog';
import { type GymRole, gymRoleIndex, type LoggedInUser, type RolePalette } from './models/gym_models';
import { prepareAfterFirstScreen } from './after_first_screen';
import { roleScreens } from './role_screens';
import { bodyFont, headingFont } from './theme/app_fonts';
import { AppTheme, buildTextTheme, type MovaraTheme } from './theme/app_theme';
import { MovaraColors } from './theme/app_theme_tokens';
import type { ThemeModeSetting } from './theme/ui_preferences_controller';
import { useMovaraColors } from './theme/use_movara_colors';
import { headingProps } from './widgets/a11y_props';
import { type IconName, RoleSurface, shadow, StatusPill } from './widgets/app_shell';
import { installWebAnimatedFallback } from './widgets/native_driver';
import { CrossFade } from './widgets/role_screen_layout';
import { paperSettings } from './widgets/paper_icon';
import { GymSuspendedBarrier } from './widgets/saas/gym_suspended_barrier';
import { showSnack, SnackColors, SnackRoot } from './widgets/snack_host';

/** The top bar's name for each role. */
export const roleLabels: Readonly<Record<GymRole, string>> = Object.freeze({
  member: 'Usuario',
  trainer: 'Entrenador',
  cashier: 'Caja',
  admin: 'Admin',
  superadmin: 'SuperAdmin',
});

export const supportContactedMessage = 'Soporte SaaS contactado. Se envió un correo de alerta.';

installWebAnimatedFallback();

const themeAnimationMs = 200;
const roleFadeMs = 250;

// ---- role host ----------------------------------------------------------------------------------

function RoleScreenHost({ role, palette }: { role: GymRole; palette: RolePalette }) {
  const Screen = roleScreens[gymRoleIndex(role)];
  return (
    <RoleSurface palette={palette} testID={`role.surface.${role}`}>
      <Screen />
    </RoleSurface>
  );
}

// ---- loading screen -----------------------------------------------------------------------------

function AuthLoadingScreen() {
  const t = useMovaraColors();
  return (
    <View
      testID="loading.screen"
      role="main"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(t.background) }}
    >
      <ActivityIndicator size={36} color={argb(t.accent)} accessibilityLabel="Cargando" />
      <View style={{ height: 20 }} />
      <Text {...headingProps(1)} style={{ ...headingFont(700), fontSize: 18, color: argb(t.textPrimary) }}>
        Movara
      </Text>
      <View style={{ height: 6 }} />
      <Text style={{ ...bodyFont(400), fontSize: 12, color: argb(t.textMuted) }}>Cargando tu perfil...</Text>
    </View>
  );
}

// ---- top bar ------------------------------------------------------------------------------------

const themeModeItems: readonly { mode: ThemeModeSetting; icon: IconName; label: string }[] = [
  { mode: 'system', icon: 'brightness-auto', label: 'Sistema' },
  { mode: 'light', icon: 'light-mode', label: 'Claro' },
  { mode: 'dark', icon: 'dark-mode', label: 'Oscuro' },
];

function iconOfMode(mode: ThemeModeSetting): IconName {
  return themeModeItems.find((item) => item.mode === mode)?.icon ?? 'brightness-auto';
}

function TopBarIconButton({
  icon,
  tooltip,
  onPress,
  testID,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <Tooltip title={tooltip}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => ({
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed || hovered ? argb(withOpacity(t.textPrimary, 0.08)) : 'transparent',
        })}
      >
        <MaterialIcons name={icon} size={20} color={argb(t.textMuted)} aria-hidden />
      </Pressable>
    </Tooltip>
  );
}

function ThemeModeMenuItem({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        height: 48,
        minWidth: 160,
        paddingHorizontal: 16,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: pressed ? argb(withOpacity(t.textPrimary, 0.08)) : 'transparent',
      })}
    >
      <MaterialIcons name={icon} size={18} color={argb(t.textSecondary)} aria-hidden />
      <View style={{ width: 10 }} />
      <Text style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}>{label}</Text>
    </Pressable>
  );
}

interface MenuPlace {
  top: number;
  right: number;
}

/** A pop-up menu under its button, in a modal layer so a tap anywhere else closes it. */
function ThemeModeButton({
  themeMode,
  onChanged,
}: {
  themeMode: ThemeModeSetting;
  onChanged: (mode: ThemeModeSetting) => void;
}) {
  const t = useMovaraColors();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  // Where the button last stood; the menu opens there at once and follows a fresh measurement.
  const lastPlace = useRef<MenuPlace>({ top: 56, right: 60 });
  const { width: windowWidth } = useWindowDimensions();

  const measure = (then?: (p: MenuPlace) => void) => {
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      lastPlace.current = { top: y + height, right: Math.max(8, windowWidth - (x + width)) };
      then?.(lastPlace.current);
    });
  };
  const open = () => {
    setPlace(lastPlace.current);
    measure((p) => setPlace((shown) => (shown === null ? null : p)));
  };
  const close = () => setPlace(null);

  return (
    <View ref={anchor} collapsable={false} onLayout={() => measure()}>
      <TopBarIconButton
        testID="topbar.theme"
        icon={iconOfMode(themeMode)}
        tooltip="Cambiar tema"
        onPress={open}
      />
      <Modal
        visible={place !== null}
        transparent
        animationType="none"
        onRequestClose={close}
        // The web's modal is a dialog; this is its name.
        {...({ 'aria-label': 'Cambiar tema' } as object)}
      >
        <Pressable
          testID="topbar.theme.backdrop"
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {place !== null ? (
          <View
            testID="topbar.theme.menu"
            accessibilityRole="menu"
            style={{
              position: 'absolute',
              top: place.top,
              right: place.right,
              backgroundColor: argb(t.surface),
              borderRadius: 14,
              borderWidth: 1,
              borderColor: argb(t.border),
              paddingVertical: 8,
              overflow: 'hidden',
              boxShadow: shadow(withOpacity(0xff000000, 0.15), 8, 0, 3),
            }}
          >
            {themeModeItems.map((item) => (
              <ThemeModeMenuItem
                key={item.mode}
                testID={`topbar.theme.${item.mode}`}
                icon={item.icon}
                label={item.label}
                onPress={() => {
                  close();
                  // The mode already in force is passed on too: a choice still waiting is sent again.
                  onChanged(item.mode);
                }}
              />
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

function UserCard({ state, role, palette }: { state: GymState; role: GymRole; palette: RolePalette }) {
  const t = useMovaraColors();
  const light = !useTheme().dark;
  const name = state.currentUser?.nombreCompleto ?? '';
  const initial = name.length > 0 ? Array.from(name)[0].toUpperCase() : 'U';
  return (
    <View
      testID="topbar.user"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: argb(t.surface),
        borderRadius: 16,
        borderWidth: 1,
        borderColor: argb(t.border),
        paddingHorizontal: 16,
        paddingVertical: 12,
        boxShadow: light ? shadow(withOpacity(0xff000000, 0.04), 2, 0, 1) : undefined,
      }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(withOpacity(palette.accent, 0.12)),
        }}
      >
        <Text
          testID="topbar.initial"
          aria-hidden
          style={{ ...bodyFont(700), fontSize: 16, color: argb(palette.accent) }}
        >
          {initial}
        </Text>
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <Text
          testID="topbar.name"
          numberOfLines={1}
          style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}
        >
          {name}
        </Text>
        <View style={{ height: 2 }} />
        {/* The secondary text token in both themes: the roles' onAccent colours include white. */}
        <Text testID="topbar.role" style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textSecondary) }}>
          {roleLabels[role]}
        </Text>
      </View>
      <StatusPill label="En Línea" color={0xff00b85c} testID="topbar.status" />
    </View>
  );
}

function TopBar({ state, role }: { state: GymState; role: GymRole }) {
  const t = useMovaraColors();
  const palette = rolePalettes[role];
  const signedIn = state.currentUser !== null;
  // Signing out empties the device's queue: with workouts still in it, the person is asked first.
  const [unsentToConfirm, setUnsentToConfirm] = useState<number | null>(null);
  const signOut = () => {
    const unsent = state.pendingWorkoutCount;
    if (unsent > 0) setUnsentToConfirm(unsent);
    else void state.logout();
  };
  return (
    <View
      testID="topbar"
      role="banner"
      style={{ paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 12 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: 11,
            height: 11,
            borderRadius: 4,
            backgroundColor: argb(palette.accent),
            boxShadow: shadow(withOpacity(palette.accent, 0.25), 4, 3),
          }}
        />
        <View style={{ width: 10 }} />
        {/* The brand; each page's own title is its level-1 heading. */}
        <Text
          style={{
            ...headingFont(800),
            flex: 1,
            fontSize: 22,
            letterSpacing: -0.4,
            color: argb(t.textPrimary),
          }}
        >
          Movara
        </Text>
        {signedIn ? (
          <>
            <ThemeModeButton
              themeMode={state.themeMode}
              onChanged={(mode) => void state.updateThemeMode(mode)}
            />
            <TopBarIconButton
              testID="topbar.logout"
              icon="logout"
              tooltip="Cerrar Sesión"
              onPress={signOut}
            />
          </>
        ) : null}
      </View>
      {unsentToConfirm !== null ? (
        <SignOutDialog
          count={unsentToConfirm}
          onCancel={() => setUnsentToConfirm(null)}
          onConfirm={() => {
            setUnsentToConfirm(null);
            void state.logout();
          }}
        />
      ) : null}
      <View style={{ height: 14 }} />
      {signedIn ? <UserCard state={state} role={role} palette={palette} /> : null}
    </View>
  );
}

/**
 * The top bar shows the user, the role and the theme mode: it is drawn again when one of them changes,
 * not on every notice of the state (a door check, a load landing), which leaves it as it was.
 */
const TopBarOfUser = memo(function TopBarOfUser({
  state,
  role,
}: {
  state: GymState;
  role: GymRole;
  user: LoggedInUser | null;
  themeMode: ThemeModeSetting;
}) {
  return <TopBar state={state} role={role} />;
});

// ---- theme --------------------------------------------------------------------------------------

function useAppIsDark(): boolean {
  const state = useGymState();
  const system = useColorScheme();
  return state.themeMode === 'dark' || (state.themeMode === 'system' && system === 'dark');
}

/**
 * The theme of the mode, its colour tokens blended from the previous theme's over 200 ms when the
 * mode changes. Paper's own colours switch at once; screens take theirs from the tokens.
 */
function useAnimatedTheme(dark: boolean): MovaraTheme {
  const target = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  const [theme, setTheme] = useState<MovaraTheme>(target);
  const shown = useRef<MovaraColors>(target.movara);

  useEffect(() => {
    const from = shown.current;
    const to = target.movara;
    if (from === to) {
      setTheme(target);
      return;
    }
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const started = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - started) / themeAnimationMs);
      if (progress >= 1) {
        shown.current = to;
        setTheme(target);
        return;
      }
      const tokens = from.lerp(to, progress);
      shown.current = tokens;
      setTheme({ ...target, movara: tokens, movaraText: buildTextTheme(tokens) });
      frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target]);

  return theme;
}

function useWindowTitle(title: string | null): void {
  useEffect(() => {
    if (Platform.OS === 'web' && title !== null && typeof document !== 'undefined') document.title = title;
  }, [title]);
}

// Without native insets (tests, the first frame on the web) the window is taken as having none.
const fallbackMetrics: Metrics = {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// ---- root ---------------------------------------------------------------------------------------

/** Which of the homes the root shows; a pure function of a few fields of the state. */
export type RootView =
  | { kind: 'loading' }
  | { kind: 'restore' }
  | { kind: 'signIn' }
  | { kind: 'barrier'; role: GymRole }
  | { kind: 'role'; role: GymRole };

export function rootViewOf(state: GymState): RootView {
  const user = state.currentUser;
  // A kept sign-in waiting for the backend stays on its own screen, also while it is tried again.
  if (user === null && state.restoreProblem !== null) return { kind: 'restore' };
  if (state.isLoading) return { kind: 'loading' };
  if (user === null) return { kind: 'signIn' };
  if (!state.isCurrentGymActive && user.rol !== 'superadmin') return { kind: 'barrier', role: user.rol };
  return { kind: 'role', role: user.rol };
}

/** The browser tab's title: the app's name, after the role's on a signed-in page; the loading case sets none. */
export function windowTitleOf(view: RootView): string | null {
  if (view.kind === 'loading') return null;
  if (view.kind === 'signIn' || view.kind === 'restore') return 'Movara';
  return `${roleLabels[view.role]} · Movara`;
}

/** Runs `work` once the frame now being drawn is on screen. */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

function Home({ state }: { state: GymState }) {
  const t = useMovaraColors();
  const view = rootViewOf(state);
  useWindowTitle(windowTitleOf(view));
  // The role screens and the sign-in's code come in the background once the first screen is up, so a
  // sign-in waits only for its requests.
  useEffect(() => afterPaint(() => void prepareAfterFirstScreen()), []);

  if (view.kind === 'loading') return <AuthLoadingScreen />;
  if (view.kind === 'restore') return <SessionRestoreScreen />;
  if (view.kind === 'signIn') return <LoginScreen />;
  return (
    <View testID="home" style={{ flex: 1, backgroundColor: argb(t.background) }}>
      <SafeAreaView style={{ flex: 1 }}>
        <TopBarOfUser state={state} role={view.role} user={state.currentUser} themeMode={state.themeMode} />
        <View testID="main" role="main" style={{ flex: 1 }}>
          {view.kind === 'barrier' ? (
            <GymSuspendedBarrier
              onContactSupport={() =>
                showSnack(supportContactedMessage, { color: SnackColors.failureAccent })
              }
            />
          ) : (
            <CrossFade
              switchKey={view.role}
              durationMs={roleFadeMs}
              render={(role) => <RoleScreenHost role={role} palette={rolePalettes[role]} />}
            />
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The root: loading screen, sign-in screen, or the top bar above the barrier or the role's screen. */
export function MovaraApp() {
  const state = useGymState();
  const dark = useAppIsDark();
  const theme = useAnimatedTheme(dark);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <SnackRoot>
          {/* Until the role's screen has arrived the loading screen stays, never an empty frame. */}
          <Suspense fallback={<AuthLoadingScreen />}>
            <Home state={state} />
          </Suspense>
        </SnackRoot>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
