import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Paper names its own icons (a selected segment's check, a text field's clear button, a menu's
 * arrow...) after MaterialCommunityIcons; these are the Material Icons that draw the same shapes.
 */
export const paperIconNames: Readonly<Record<string, MaterialIconName>> = Object.freeze({
  'alert-circle': 'error',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'dots-horizontal': 'more-horiz',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  plus: 'add',
});

/** The Material Icon for a name Paper or a screen gives; a Material Icons name stands for itself. */
export function materialIconOf(name: string): MaterialIconName {
  const mapped = paperIconNames[name];
  if (mapped !== undefined) return mapped;
  return (name in MaterialIcons.glyphMap ? name : 'help-outline') as MaterialIconName;
}

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// As Paper's own icon: decoration, so assistive technology reads the control's label instead.
const decorative =
  Platform.OS === 'web'
    ? { 'aria-hidden': true as const }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };

/** Every icon Paper draws by name, from the one icon font the app ships (Paper's `settings.icon`). */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialIconOf(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      {...decorative}
    />
  );
}

/** Paper's settings for the whole app. */
export const paperSettings = Object.freeze({ icon: PaperIcon });
