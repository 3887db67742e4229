/*
 * Builds the app's component tree and picks the screen to show from the shared gym state.
 * MovaraApp reads that state through rootInputsOf, wraps the tree in the safe-area, theme and
 * snack providers, and passes the state to Home. Home turns it into a view with rootViewOf, whose
 * kind selects the loading, restore or sign-in screen, or else the top bar with the barrier or the
 * role's screen beneath. Home sits inside Suspense because a role's screen may still be loading
 * when it is first rendered.
 */
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect } from 'react';
import { Dimensions, Platform, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { afterNextPaint } from './core/util/after_paint';
import { argb } from './core/util/color';
import type { GymState } from './data/gym_state';
import { rolePalettes } from './data/gym_seed';
import { useGymStateOf } from './data/gym_state_provider';
import { LoginScreen } from './features/auth/screens/login_screen';
import { SessionRestoreScreen } from './features/auth/screens/session_restore_screen';
import { type GymRole, gymRoleIndex, type RolePalette } from './models/gym_models';
import { prepareAfterFirstScreen } from './after_first_screen';
import { AuthLoadingScreen } from './root/auth_loading_screen';
import { rootInputsOf, rootViewOf, supportContactedMessage, windowTitleOf } from './root/root_logic';
import { TopBarOfUser } from './root/top_bar';
import { useAnimatedTheme } from './root/use_animated_theme';
import { roleScreens } from './role_screens';
import { useMovaraColors } from './theme/use_movara_colors';
import { RoleSurface } from './widgets/app_shell';
import { installWebAnimatedFallback } from './widgets/native_driver';
import { CrossFade } from './widgets/role_screen_layout';
import { paperSettings } from './widgets/paper_icon';
import { GymSuspendedBarrier } from './widgets/saas/gym_suspended_barrier';
import { showSnack, SnackColors, SnackRoot } from './widgets/snack_host';

// Runs once when the module loads, after the imports are evaluated and before any component here
// can render.
installWebAnimatedFallback();

const roleFadeMs = 250;

function RoleScreenHost({ role, palette }: { role: GymRole; palette: RolePalette }) {
  // The lookup goes by position, so roleScreens has to keep the order gymRoleIndex assumes. The
  // capital letter matters: JSX would take a lower-case name for a built-in element.
  const Screen = roleScreens[gymRoleIndex(role)];
  return (
    <RoleSurface palette={palette} testID={`role.surface.${role}`}>
      <Screen />
    </RoleSurface>
  );
}

/**
 * The stored choice wins over the device: 'dark' gives true whatever the system says, and the
 * system scheme counts only in 'system' mode. There a missing scheme reads as light.
 */
function useAppIsDark(): boolean {
  const state = useGymStateOf(rootInputsOf);
  const system = useColorScheme();
  return state.themeMode === 'dark' || (state.themeMode === 'system' && system === 'dark');
}

/**
 * A null title leaves the last one in place, and nothing restores the old title on unmount.
 */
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

function Home({ state }: { state: GymState }) {
  const t = useMovaraColors();
  const view = rootViewOf(state);
  useWindowTitle(windowTitleOf(view));
  // The role screens and the sign-in's code come in the background once the first screen is up, so a
  // sign-in waits only for its requests.
  useEffect(() => afterNextPaint(() => void prepareAfterFirstScreen()), []);

  // These returns stay below the hooks, since React needs the same hooks in the same order on
  // every render. They also narrow the view: past them, view.role is read for both the barrier and
  // the role's screen.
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
  const state = useGymStateOf(rootInputsOf);
  // Worked out above PaperProvider because the theme passed to it depends on it, as does the
  // status bar: with dark true the bar's content is light.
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
