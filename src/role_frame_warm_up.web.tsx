import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider, Tooltip } from 'react-native-paper';

import { rolePalettes } from './data/gym_seed';
import { AppTheme } from './theme/app_theme';
import { MetricTile, RoleHeroHeader, SectionHeader, StatusPill } from './widgets/app_shell';
import { paperSettings } from './widgets/paper_icon';
import { CrossFade, RoleScreenLayout } from './widgets/role_screen_layout';
import { RoleSurface } from './widgets/role_surface';
import { useRoleScreen } from './widgets/use_role_screen';

const palette = rolePalettes.trainer;
const tabs = [
  { icon: 'people-outline', label: 'a' },
  { icon: 'person-outline', label: 'b' },
] as const;

/** The pieces every role frame is built of, with nothing of any user in them. */
function SampleRoleFrame() {
  const screen = useRoleScreen();
  return (
    <CrossFade
      switchKey={0}
      render={() => (
        <RoleSurface palette={palette}>
          <Tooltip title="a">
            <Pressable accessibilityRole="button" accessibilityLabel="a" onPress={() => {}}>
              <MaterialIcons name="logout" size={20} aria-hidden />
            </Pressable>
          </Tooltip>
          <RoleScreenLayout
            screen={screen}
            items={tabs}
            palette={palette}
            subViews={{}}
            renderTab={() => (
              <View>
                <RoleHeroHeader
                  palette={palette}
                  title="a"
                  subtitle="b"
                  trailing={<StatusPill label="c" color={palette.accent} solid />}
                />
                <MetricTile icon="check-circle" label="a" value="0" caption="b" color={palette.accent} />
                <SectionHeader title="a" actionLabel="b" />
                <StatusPill label="d" color={palette.accent} />
                <Text>e</Text>
              </View>
            )}
          />
        </RoleSurface>
      )}
    />
  );
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Draws the role frame's shared pieces once into a detached element and takes them down again, when
 * the page is idle: the first sign-in then finds their code (and the libraries' under them) compiled,
 * and draws its role frame sooner. Nothing of it reaches the page or the accessibility tree.
 */
export async function warmUpRoleFrame(): Promise<void> {
  await whenIdle();
  if (typeof document === 'undefined') return;
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() =>
      root.render(
        <PaperProvider theme={AppTheme.light()} settings={paperSettings}>
          <SampleRoleFrame />
        </PaperProvider>,
      ),
    );
  } finally {
    root.unmount();
  }
}
