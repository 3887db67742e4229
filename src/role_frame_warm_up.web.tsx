import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider, Tooltip } from 'react-native-paper';

import { rolePalettes } from './data/gym_seed';
import { bodyFont, headingFont } from './theme/app_fonts';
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
                <Text style={headingFont(800)}>e</Text>
                {([400, 500, 600, 700, 800] as const).map((weight) => (
                  <Text key={weight} style={bodyFont(weight)}>
                    e
                  </Text>
                ))}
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
 * Draws the role frame's shared pieces once into a hidden element and takes them down again, when the
 * page is idle: the first sign-in then finds their code (and the libraries' under them) compiled and
 * their fonts shaped, and draws its role frame sooner. Nothing of it is painted or reaches the
 * accessibility tree.
 */
export async function warmUpRoleFrame(): Promise<void> {
  await whenIdle();
  if (typeof document === 'undefined') return;
  // In the document, out of sight and laid out once, so the browser too has styled and shaped them; it
  // is gone again before the page is next drawn.
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:-10000px;top:0;width:412px;height:915px;display:flex;visibility:hidden;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        <PaperProvider theme={AppTheme.light()} settings={paperSettings}>
          <SampleRoleFrame />
        </PaperProvider>,
      ),
    );
    void host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
  }
}
