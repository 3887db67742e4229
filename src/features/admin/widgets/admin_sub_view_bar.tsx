/*
 * Draws a sub-view's top bar from data: the caller describes each trailing action as an object,
 * and the bar turns it into an icon button. The back arrow uses the same button, so it shares the
 * size, tooltip and press tint of the actions. Nothing is kept between renders; colours come from
 * the theme and presses go to the given callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps, type IconName } from '../../../widgets/app_shell';

export interface AdminBarAction {
  readonly icon: IconName;
  /** Tooltip and accessibility label. */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Also serves as the React key in the bar, so it must be unique among the actions of one bar.
   */
  readonly testID: string;
  /**
   * When left out, the icon takes the theme's primary text colour.
   */
  readonly color?: Argb;
}

/**
 * The label is both the tooltip and what a screen reader announces, since the icon itself carries
 * no text.
 */
export function AdminIconButton({ icon, label, onPress, testID, color }: AdminBarAction) {
  const t = useMovaraColors();
  // The round background is an 8 percent tint of the text colour while pressed or hovered. Where
  // no hover state is reported, the value is undefined and pressing alone shows it.
  return (
    <Tooltip title={label}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => ({
          width: 44,
          height: 44,
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed || hovered ? argb(withOpacity(t.textPrimary, 0.08)) : 'transparent',
        })}
      >
        <MaterialIcons name={icon} size={24} color={argb(color ?? t.textPrimary)} aria-hidden />
      </Pressable>
    </Tooltip>
  );
}

export interface AdminSubViewBarProps {
  title: string;
  onBack: () => void;
  /**
   * Shown from left to right in array order, after the title; an omitted list counts as empty.
   */
  actions?: readonly AdminBarAction[];
  /** The back button gets `${testID}.back`, the title `${testID}.title`. */
  testID: string;
}

/** The transparent app bar of an administrator sub-view: back arrow, title, trailing actions. */
export function AdminSubViewBar({ title, onBack, actions = [], testID }: AdminSubViewBarProps) {
  const t = useMovaraColors();
  return (
    <View
      testID={testID}
      style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}
    >
      <AdminIconButton icon="arrow-back" label="Volver" onPress={onBack} testID={`${testID}.back`} />
      <Text
        testID={`${testID}.title`}
        {...headingProps(1)}
        numberOfLines={1}
        style={{
          ...headingFont(800),
          flex: 1,
          marginLeft: 8,
          fontSize: 20,
          letterSpacing: -0.3,
          color: argb(t.textPrimary),
        }}
      >
        {title}
      </Text>
      {actions.map((action) => (
        <AdminIconButton key={action.testID} {...action} />
      ))}
    </View>
  );
}
