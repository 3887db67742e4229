import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { argb, withOpacity } from '../core/util/color';
import type { GymState } from '../data/gym_state';
import { rolePalettes } from '../data/gym_seed';
import { SignOutDialog } from '../features/auth/widgets/sign_out_dialog';
import type { GymRole, LoggedInUser } from '../models/gym_models';
import { headingFont } from '../theme/app_fonts';
import type { ThemeModeSetting } from '../theme/ui_preferences_controller';
import { useMovaraColors } from '../theme/use_movara_colors';
import { shadow } from '../widgets/app_shell';
import { ThemeModeButton } from './theme_mode_button';
import { TopBarIconButton } from './top_bar_icon_button';
import { UserCard } from './top_bar_user_card';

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
export const TopBarOfUser = memo(function TopBarOfUser({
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
