/*
 * Draws the top bar's theme button and the menu that opens beneath it. A press shows the menu at
 * the last known place, then a fresh window measurement corrects that place; choosing an item
 * closes the menu and hands the mode to the caller. Whether the menu is open and where it stands
 * are one state value, with null meaning closed. The mode in force is not kept here: it arrives as
 * a prop, so the button's icon changes only when the caller passes a new one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { argb, withOpacity } from '../core/util/color';
import { bodyFont } from '../theme/app_fonts';
import type { ThemeModeSetting } from '../theme/ui_preferences_controller';
import { useMovaraColors } from '../theme/use_movara_colors';
import { type IconName, shadow } from '../widgets/app_shell';
import { TopBarIconButton } from './top_bar_icon_button';

/**
 * The array order is the menu order, and the same rows give the button its icon. Each mode may
 * appear once, because it serves as the React key and ends the item's testID.
 */
const themeModeItems: readonly { mode: ThemeModeSetting; icon: IconName; label: string }[] = [
  { mode: 'system', icon: 'brightness-auto', label: 'Sistema' },
  { mode: 'light', icon: 'light-mode', label: 'Claro' },
  { mode: 'dark', icon: 'dark-mode', label: 'Oscuro' },
];

function iconOfMode(mode: ThemeModeSetting): IconName {
  // A mode without a row here falls back to the icon of 'system', so the button is never left
  // without one.
  return themeModeItems.find((item) => item.mode === mode)?.icon ?? 'brightness-auto';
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

/**
 * Offsets from the window's top and right edges. Anchoring on the right lets the menu grow
 * leftwards, so its width need not be known.
 */
interface MenuPlace {
  top: number;
  right: number;
}

/** A pop-up menu under its button, in a modal layer so a tap anywhere else closes it. */
export function ThemeModeButton({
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
      // Without usable coordinates the previous place is kept, and an open menu stays where it is.
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      // In a window 400 wide, a button at x 300, y 16 and 40 square gives top 56 and right 400 -
      // 340 = 60. The floor of 8 keeps a margin when the button reaches the edge: at x 360 the
      // difference is 0 and right becomes 8.
      lastPlace.current = { top: y + height, right: Math.max(8, windowWidth - (x + width)) };
      then?.(lastPlace.current);
    });
  };
  const open = () => {
    setPlace(lastPlace.current);
    // The measurement may land after the menu was closed. The updater sees the value current at
    // that moment, and leaving null alone stops a late answer from opening the menu again.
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
