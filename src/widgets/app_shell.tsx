/*
 * Draws the cards, pills, headers and tiles that role pages are built from, and re-exports the
 * neighbouring widgets and style helpers so that pages can import them from one module. The
 * components hold no state: each reads the current theme's tokens through a hook, takes ARGB
 * numbers and ready-made strings as props, and converts colours with `argb` only when it builds a
 * style. The tiles and the hero header share themedCardDecoration for their frame, and the three
 * tiles show their icon through the same private chip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../core/util/color';
import type { RolePalette } from '../models/gym_models';
import { bodyFont } from '../theme/app_fonts';
import { textStyleOf } from '../theme/app_theme';
import { composite, readableOnFill, readableTone } from '../theme/readable_tone';
import { useAppTheme, useMovaraColors } from '../theme/use_movara_colors';
import { headingProps } from './a11y_props';
import { readableOn, shadow, themedCardDecoration } from './app_shell_styles';
import { BounceInteractive } from './bounce_interactive';
import type { IconName } from './pill_button';

export {
  readableOn,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  shadow,
  themedCardDecoration,
  type PillPadding,
} from './app_shell_styles';
export { headingProps } from './a11y_props';
export { BounceInteractive, type BounceInteractiveProps } from './bounce_interactive';
export { PillButton, type IconName, type PillButtonProps } from './pill_button';
export { RoleNavBar, roleNavBarHeight, type RoleNavBarProps, type RoleNavItem } from './role_nav_bar';
export { RoleSurface, type RoleSurfaceProps } from './role_surface';

/** `themedCardDecoration` of the current theme. */
export function useThemedCardDecoration(options: { color?: Argb | null; radius?: number } = {}) {
  // A hook, so it may be called only from a component or another hook and not under a condition;
  // code that already holds the tokens can call themedCardDecoration directly.
  return themedCardDecoration(useMovaraColors(), options);
}

/** A chip: a small rounded square holding an icon, tinted with its colour; decoration beside a text. */
function IconChip({
  icon,
  color,
  box,
  radius,
  size,
}: {
  icon: IconName;
  color: Argb;
  /**
   * The side of the square, while `size` is the glyph's. The tiles pass 38 or 40 with a glyph of
   * 18 or 20, which leaves about 10 free on every side.
   */
  box: number;
  radius: number;
  size: number;
}) {
  // The fill is the icon's own colour at 12 % opacity, so the card shows through it. Unlike
  // StatusPill's text, the icon is drawn in the colour as given, without a search for a readable
  // tone.
  return (
    <View
      style={{
        width: box,
        height: box,
        borderRadius: radius,
        backgroundColor: argb(withOpacity(color, 0.12)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name={icon} size={size} color={argb(color)} aria-hidden />
    </View>
  );
}

// ---- StatusPill ---------------------------------------------------------------------------------

export interface StatusPillProps {
  /**
   * Kept to one line; a label that does not fit is cut off with an ellipsis.
   */
  label: string;
  color: Argb;
  /** Filled with the colour (text readable on it) instead of tinted. */
  solid?: boolean;
  /** What the pill stands on, when that is not the surface token. */
  on?: Argb;
  testID?: string;
}

/**
 * The pill's text keeps the pill's hue; where the colour itself would not read on the tint (or its
 * readable ink on the fill), a tone of it that does is used.
 */
export function StatusPill({ label, color, solid = false, on, testID }: StatusPillProps) {
  const tokens = useMovaraColors();
  // Solid: readableOn proposes near-black or white and readableOnFill replaces it where it does
  // not read, so the orange ff7a1a gets the dark brown 5d2800 instead of white. Tinted: the tint
  // is first laid over what lies beneath, because contrast needs an opaque background; on the
  // light surface the blue 0066ff becomes 005eed. `on` counts only in the tinted case.
  const ink = solid
    ? readableOnFill(color, readableOn(color))
    : readableTone(color, composite(withOpacity(color, 0.12), on ?? tokens.surface));
  // The fill stays translucent when tinted, so the real background depends on where the pill is
  // placed. On anything but the surface token the caller has to pass `on`, or the text is toned
  // for the wrong background.
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'flex-start',
        borderRadius: 999,
        paddingHorizontal: 10,
        paddingVertical: 6,
        backgroundColor: argb(solid ? color : withOpacity(color, 0.12)),
      }}
    >
      <Text style={{ ...bodyFont(700), fontSize: 11, color: argb(ink) }} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

// ---- RoleHeroHeader -----------------------------------------------------------------------------

export interface RoleHeroHeaderProps {
  /**
   * Only the accent is used here, for the dot and its glow; the card and the texts take the
   * theme's tokens.
   */
  palette: RolePalette;
  title: string;
  subtitle: string;
  /**
   * When null or left out, the gap of 12 before it is dropped too, and the texts take the full
   * width.
   */
  trailing?: ReactElement<StatusPillProps> | null;
  testID?: string;
}

/** The header card at the top of a role page. */
export function RoleHeroHeader({ palette, title, subtitle, trailing, testID }: RoleHeroHeaderProps) {
  // The title is announced as the page's level 1 heading, so a screen should hold one of these and
  // leave its section headers at level 2. The text column has flex 1, which makes a long title
  // wrap instead of pushing the pill out of the card.
  const { movara: t, movaraText } = useAppTheme();
  return (
    <View testID={testID} style={[themedCardDecoration(t, { radius: 20 }), { padding: 18 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            marginTop: 4,
            backgroundColor: argb(palette.accent),
            boxShadow: shadow(withOpacity(palette.accent, 0.22), 16, 2),
          }}
        />
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <Text
            {...headingProps(1)}
            style={textStyleOf(movaraText.titleLarge, { weight: 800, color: t.textPrimary })}
          >
            {title}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={textStyleOf(movaraText.bodyMedium, { color: t.textSecondary })}>{subtitle}</Text>
        </View>
        {trailing ? (
          <>
            <View style={{ width: 12 }} />
            {trailing}
          </>
        ) : null}
      </View>
    </View>
  );
}

// ---- SectionHeader ------------------------------------------------------------------------------

export interface SectionHeaderProps {
  title: string;
  /** 2 unless the section's title is the page's own (a page without a hero header). */
  level?: 1 | 2;
  /**
   * Null, undefined and an empty string all mean no action, even when onAction is given.
   */
  actionLabel?: string | null;
  /**
   * Without it the label is still shown, but as plain text and not as a button.
   */
  onAction?: (() => void) | null;
  testID?: string;
}

export function SectionHeader({ title, level = 2, actionLabel, onAction, testID }: SectionHeaderProps) {
  const { movara: t, movaraText } = useAppTheme();
  // Built once, so the label looks the same whether or not it ends up inside a button.
  const action = actionLabel ? (
    <Text style={textStyleOf(movaraText.labelMedium, { weight: 700, color: t.textSecondary })}>
      {actionLabel}
    </Text>
  ) : null;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
      <Text
        {...headingProps(level)}
        style={[
          textStyleOf(movaraText.titleMedium, { weight: 800, letterSpacing: -0.2, color: t.textPrimary }),
          { flex: 1 },
        ]}
      >
        {title}
      </Text>
      {action && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction}>
          {action}
        </Pressable>
      ) : (
        action
      )}
    </View>
  );
}

// ---- MetricTile ---------------------------------------------------------------------------------

export interface MetricTileProps {
  icon: IconName;
  label: string;
  /**
   * Shown exactly as given; the caller does the formatting, units included.
   */
  value: string;
  caption: string;
  /**
   * Colours the icon chip only; the value and the texts keep the theme's tokens.
   */
  color: Argb;
  testID?: string;
}

export function MetricTile({ icon, label, value, caption, color, testID }: MetricTileProps) {
  const { movara: t, movaraText } = useAppTheme();
  // Chooses the shadow's strength: black at 15 % in the dark theme, and in the light one at alpha
  // 0x11, which is 17 / 255 or about 7 %. Both are blurred by 18 and moved down by 10, with no
  // spread.
  const dark = useTheme().dark;
  return (
    <View
      testID={testID}
      style={[
        themedCardDecoration(t),
        { padding: 16, boxShadow: shadow(dark ? withOpacity(0xff000000, 0.15) : 0x11000000, 18, 0, 10) },
      ]}
    >
      <IconChip icon={icon} color={color} box={40} radius={12} size={20} />
      <View style={{ height: 16 }} />
      <Text style={textStyleOf(movaraText.labelMedium, { color: t.textSecondary })}>{label}</Text>
      <View style={{ height: 6 }} />
      <Text
        style={textStyleOf(movaraText.titleLarge, { weight: 800, letterSpacing: -0.4, color: t.textPrimary })}
      >
        {value}
      </Text>
      <View style={{ height: 6 }} />
      <Text style={textStyleOf(movaraText.bodySmall, { weight: 500, color: t.textMuted })}>{caption}</Text>
    </View>
  );
}

// ---- ActionTile ---------------------------------------------------------------------------------

export interface ActionTileProps {
  icon: IconName;
  title: string;
  subtitle: string;
  color: Argb;
  /**
   * Runs on a completed press; a finger that slides off only makes the tile spring back.
   */
  onTap: () => void;
  testID?: string;
}

/**
 * The press handling and the testID belong to the BounceInteractive wrapper, not to the card
 * inside it, so a test that looks the tile up by its id can fire press events on it directly.
 */
export function ActionTile({ icon, title, subtitle, color, onTap, testID }: ActionTileProps) {
  const t = useMovaraColors();
  return (
    // Named by what it shows (title and subtitle): a label of its own would drift from the visible text.
    <BounceInteractive onTap={onTap} testID={testID}>
      <View style={[themedCardDecoration(t), { paddingHorizontal: 12, paddingVertical: 14 }]}>
        <IconChip icon={icon} color={color} box={38} radius={12} size={18} />
        <View style={{ height: 12 }} />
        <Text style={{ ...bodyFont(700), fontSize: 12.5, color: argb(t.textPrimary) }}>{title}</Text>
        <View style={{ height: 4 }} />
        <Text style={{ ...bodyFont(500), fontSize: 10.5, color: argb(t.textSecondary) }}>{subtitle}</Text>
      </View>
    </BounceInteractive>
  );
}

// ---- LogTile ------------------------------------------------------------------------------------

export interface LogTileProps {
  icon: IconName;
  title: string;
  detail: string;
  /**
   * Shown as given, for example "10:30"; nothing is parsed or converted to a time zone here.
   */
  time: string;
  color: Argb;
  /**
   * Adds the SOLO LECTURA pill and changes nothing else: the row takes no presses either way.
   */
  readOnly: boolean;
  testID?: string;
}

/** A read-only audit row; it has no tap action. */
export function LogTile({ icon, title, detail, time, color, readOnly, testID }: LogTileProps) {
  // The card is filled with the surface token, which is also what StatusPill assumes beneath it,
  // so the pill needs no `on`. Both the text column and the title have flex 1: the time and the
  // pill keep their own width, and a long title wraps in what is left.
  const t = useMovaraColors();
  return (
    <View testID={testID} style={[themedCardDecoration(t, { radius: 12 }), { padding: 14 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <IconChip icon={icon} color={color} box={40} radius={10} size={18} />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={{ ...bodyFont(700), flex: 1, fontSize: 13.5, color: argb(t.textPrimary) }}>
              {title}
            </Text>
            {readOnly ? <StatusPill label="SOLO LECTURA" color={0xff5c5c5c} /> : null}
          </View>
          <View style={{ height: 4 }} />
          <Text style={{ ...bodyFont(500), fontSize: 11.8, color: argb(t.textSecondary) }}>{detail}</Text>
        </View>
        <View style={{ width: 12 }} />
        <Text style={{ ...bodyFont(600), fontSize: 11.5, color: argb(t.textMuted) }}>{time}</Text>
      </View>
    </View>
  );
}
