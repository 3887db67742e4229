/*
 * Exercises the role pages' building blocks through the app_shell module, re-exports included. The
 * style helpers are called directly with ARGB numbers, while the components are rendered under a
 * theme and judged by their texts, flattened styles and callbacks. Colours go in as 0xAARRGGBB and
 * are expected back as the strings React Native draws. The press tests watch the animations
 * requested, not the frames drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rolePalettes } from '../data/gym_seed';
import { AppTheme, type MovaraTheme } from '../theme/app_theme';
import { MovaraColors } from '../theme/app_theme_tokens';
import {
  ActionTile,
  BounceInteractive,
  LogTile,
  PillButton,
  readableOn,
  RoleHeroHeader,
  RoleNavBar,
  RoleSurface,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  SectionHeader,
  StatusPill,
  themedCardDecoration,
} from './app_shell';

// The icon component shows an empty text until its font has loaded and then updates its state.
// Jest waits for the returned promise, so that late update does not land in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The returned rerender replaces the whole tree, so a test that calls it has to wrap the new
 * element in PaperProvider again, or the component loses its theme.
 */
function renderIn(ui: ReactElement, theme: MovaraTheme = AppTheme.light()) {
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}

/**
 * The components pass style arrays as well as plain objects; flattening merges them, with later
 * entries winning, so one property can be read whatever the nesting.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('style helpers', () => {
  // The limit in readableOn is a luminance of 0.45. Of these colours the cashier orange lies
  // closest to it, at about 0.35, and so still takes white; the accent is far above it, at about
  // 0.85.
  test.each([
    ['the accent', 0xffd2ff3a, 0xff0b0b0b],
    ['white', 0xffffffff, 0xff0b0b0b],
    ['the trainer blue', 0xff0066ff, 0xffffffff],
    ['the cashier orange', 0xffff7a1a, 0xffffffff],
    ['black', 0xff000000, 0xffffffff],
  ])('readableOn(%s)', (_name, color, text) => {
    expect(readableOn(color)).toBe(text);
  });

  test('themedCardDecoration: the surface fill and radius 16 by default; a given colour keeps the border', () => {
    expect(themedCardDecoration(MovaraColors.dark)).toEqual({
      backgroundColor: '#161618',
      borderWidth: 1,
      borderColor: '#2E2E38',
      borderRadius: 16,
    });
    // An opaque colour (alpha ff) is expected as six-digit hex; a translucent one comes out as
    // rgba(), as in the StatusPill cases.
    expect(themedCardDecoration(MovaraColors.light, { color: 0xff112233, radius: 12 })).toEqual({
      backgroundColor: '#112233',
      borderWidth: 1,
      borderColor: '#E6E2D8',
      borderRadius: 12,
    });
  });

  test('pill button styles: at least 48 high by default, stadium, the outline 24 % of the foreground unless a side is given', () => {
    const filled = roleFilledPillButtonStyle(0xffff7a1a, 0xffffffff);
    expect(filled).toMatchObject({ minHeight: 48, minWidth: 0, borderRadius: 999, elevation: 0, side: null });
    expect(filled).toMatchObject({ paddingHorizontal: 18, paddingVertical: 14 });
    expect(roleFilledPillButtonStyle(1, 2, { minimumHeight: 28 }).minHeight).toBe(28);

    // 24 % of 255 is 61.2, which rounds to 61, or 0x3d: the alpha byte changes and the red stays
    // as it was.
    expect(roleOutlinedPillButtonStyle(0xffff5252).side).toEqual({ color: 0x3dff5252, width: 1.4 });
    const side = { color: 0xff00b85c, width: 2 };
    // toBe compares identity: a given side is passed through as the same object, neither copied
    // nor merged with the default line.
    expect(roleOutlinedPillButtonStyle(0xffff5252, { side }).side).toBe(side);
    expect(roleOutlinedPillButtonStyle(0xffff5252).backgroundColor).toBeNull();
  });
});

describe('StatusPill', () => {
  // The tints read 0.122 and not 0.12 because alpha is kept as a byte: 0.12 × 255 = 30.6 rounds to
  // 31, and 31 / 255 is about 0.122.
  test.each([
    ['solid on a light colour', 0xffd2ff3a, true, '#0B0B0B', '#D2FF3A'],
    ['solid on a dark colour', 0xff0066ff, true, '#FFFFFF', '#0066FF'],
    ['tinted in a colour that reads on its tint', 0xff0b0b0b, false, '#0B0B0B', 'rgba(11, 11, 11, 0.122)'],
    // Blue on its own 12 % tint reaches only 4.1:1: the same hue a little darker.
    ['tinted in a colour too light for its tint', 0xff0066ff, false, '#005EED', 'rgba(0, 102, 255, 0.122)'],
    // White on the cashier orange reaches 2.6:1: the orange's own hue, dark enough to read.
    ['solid on a mid-tone colour where white does not read', 0xffff7a1a, true, '#5D2800', '#FF7A1A'],
  ])('%s', (_name, color, solid, text, fill) => {
    // No `on` is passed, so the tinted cases work out their text colour against the tint laid over
    // the light theme's surface token. Changing that token can change the expected text colours
    // here.
    renderIn(<StatusPill testID="pill" label="ACTIVO" color={color} solid={solid} />);
    expect(StyleSheet.flatten(screen.getByText('ACTIVO').props.style).color).toBe(text);
    expect(flat('pill').backgroundColor).toBe(fill);
  });
});

describe('RoleHeroHeader and SectionHeader', () => {
  test('the header shows its texts, and the pill only when given', () => {
    const palette = rolePalettes.cashier;
    const { rerender } = renderIn(<RoleHeroHeader palette={palette} title="Caja" subtitle="Turno mañana" />);
    expect(screen.getByText('Caja')).toBeTruthy();
    expect(screen.getByText('Turno mañana')).toBeTruthy();
    // Checked before the rerender, so that finding the pill afterwards proves it came from
    // `trailing`.
    expect(screen.queryByText('ABIERTA')).toBeNull();
    rerender(
      <PaperProvider theme={AppTheme.light()}>
        <RoleHeroHeader
          palette={palette}
          title="Caja"
          subtitle="Turno mañana"
          trailing={<StatusPill label="ABIERTA" color={0xff00b85c} />}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('ABIERTA')).toBeTruthy();
  });

  test('a section action runs onAction; without a label only the title shows', () => {
    const onAction = jest.fn();
    const { rerender } = renderIn(
      <SectionHeader title="Socios" actionLabel="Ver todo" onAction={onAction} />,
    );
    fireEvent.press(screen.getByText('Ver todo'));
    expect(onAction).toHaveBeenCalledTimes(1);
    rerender(
      <PaperProvider theme={AppTheme.light()}>
        <SectionHeader testID="section" title="Socios" />
      </PaperProvider>,
    );
    // Without a label the action is null, which React renders as nothing, so the row's only child
    // is the title.
    expect(screen.getByTestId('section').children).toHaveLength(1);
  });
});

describe('LogTile', () => {
  test('a read-only row carries the SOLO LECTURA pill in grey', () => {
    renderIn(
      <LogTile icon="history" title="Venta" detail="S/ 25.0" time="10:30" color={0xff00b85c} readOnly />,
    );
    expect(screen.getByText('Venta')).toBeTruthy();
    expect(screen.getByText('10:30')).toBeTruthy();
    // The grey belongs to the pill and not to the tile's own colour, which goes to the icon chip
    // only. It is dark enough on its own tint to come back from the tone search unchanged.
    expect(StyleSheet.flatten(screen.getByText('SOLO LECTURA').props.style).color).toBe('#5C5C5C');
  });
});

describe('BounceInteractive and ActionTile', () => {
  // The scale runs on the native driver, whose frames Jest never sees: watch the animations asked for.
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real function, so the animations are started as usual. Restoring it
    // after each test makes the next one begin with an empty call list.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());
  // Reduces each recorded call to its target scale and duration, in the order in which they were
  // asked for.
  const targets = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);

  test('a press shrinks the child to 0.97 over 100 ms and runs onTap on release', () => {
    const onTap = jest.fn();
    renderIn(
      <BounceInteractive testID="bounce" onTap={onTap}>
        <Text>Tocar</Text>
      </BounceInteractive>,
    );
    fireEvent(screen.getByTestId('bounce'), 'pressIn');
    expect(targets()).toEqual([[0.97, 100]]);
    expect(onTap).not.toHaveBeenCalled();
    // fireEvent.press calls only the press handler, without the pressIn and pressOut around it, so
    // the test fires all three itself. The two animations come from the first two events and the
    // onTap call from the last.
    fireEvent(screen.getByTestId('bounce'), 'pressOut');
    fireEvent.press(screen.getByTestId('bounce'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(targets()).toEqual([
      [0.97, 100],
      [1, 100],
    ]);
  });

  test('sliding off an ActionTile shrinks it and springs back without onTap', () => {
    const onTap = jest.fn();
    renderIn(
      <ActionTile
        testID="tile"
        icon="add"
        title="Nueva venta"
        subtitle="POS"
        color={0xffff7a1a}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('Nueva venta')).toBeTruthy();
    fireEvent(screen.getByTestId('tile'), 'pressIn');
    // Leaving out the press event is what stands for sliding off: the tile must spring back on
    // pressOut alone, and onTap must not hang on that event.
    fireEvent(screen.getByTestId('tile'), 'pressOut');
    expect(targets()).toEqual([
      [0.97, 100],
      [1, 100],
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('RoleNavBar', () => {
  test('tapping a destination reports its index and changes nothing itself', () => {
    const onSelected = jest.fn();
    renderIn(
      <RoleNavBar
        items={[
          { icon: 'home', label: 'Inicio' },
          { icon: 'person', label: 'Perfil' },
        ]}
        selectedIndex={0}
        accent={0xff0066ff}
        onAccent={0xffffffff}
        onSelected={onSelected}
      />,
    );
    fireEvent.press(screen.getByText('Perfil'));
    expect(onSelected).toHaveBeenCalledWith(1);
    // The selection follows the selectedIndex prop. The parent here does not change it after the
    // tap, so the first item has to stay selected although the second was reported.
    expect(screen.getByTestId('role.nav.0').props.accessibilityState).toMatchObject({ selected: true });
    // The selected label takes the accent as given, unlike a tinted StatusPill, which darkens this
    // same blue to #005EED.
    expect(StyleSheet.flatten(screen.getByText('Inicio').props.style).color).toBe('#0066FF');
    expect(StyleSheet.flatten(screen.getByText('Perfil').props.style).color).toBe('#6E6E6E');
    expect(flat('role.nav').height).toBe(68);
  });
});

describe('PillButton', () => {
  // The role pill styles leave both disabled colours null, so keeping the colours while disabled
  // is a rule of the theme's style and is not expected of theirs.
  test('the theme pill keeps its colours when disabled and ignores presses', () => {
    const onPress = jest.fn();
    const theme = AppTheme.dark();
    renderIn(
      <PillButton
        testID="btn"
        buttonStyle={theme.movaraComponents.elevatedButton}
        label="Guardar"
        onPress={onPress}
        disabled
      />,
      theme,
    );
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat('btn').backgroundColor).toBe('#D2FF3A');
    expect(StyleSheet.flatten(screen.getByText('Guardar').props.style).color).toBe('#0B0B0C');
  });

  test('a role pill runs onPress when enabled', () => {
    const onPress = jest.fn();
    renderIn(
      <PillButton
        testID="btn"
        buttonStyle={roleFilledPillButtonStyle(0xffff7a1a, 0xffffffff)}
        label="Cobrar"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat('btn')).toMatchObject({ backgroundColor: '#FF7A1A', minHeight: 48, borderRadius: 999 });
  });
});

describe('RoleSurface', () => {
  // Both rows use the same cashier palette, so the difference in background comes from the theme
  // alone.
  test.each([
    ['light', AppTheme.light(), '#FFF4EA'],
    ['dark', AppTheme.dark(), '#0B0B0C'],
  ])('draws the child over the %s background', (_name, theme, background) => {
    renderIn(
      <RoleSurface palette={rolePalettes.cashier}>
        <Text>Contenido</Text>
      </RoleSurface>,
      theme,
    );
    expect(screen.getByText('Contenido')).toBeTruthy();
    expect(flat('role.surface').backgroundColor).toBe(background);
  });
});
