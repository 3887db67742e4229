/*
 * Draws a bordered box with an icon, a title, a text and one button, all driven by props. It keeps
 * no state: the caller decides when it appears, and a press only calls back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { type IconName, PillButton, roleFilledPillButtonStyle } from '../../../widgets/app_shell';

export interface MemberHomeAlertBannerProps {
  title: string;
  text: string;
  /**
   * The one source for the tint, border, icon, title and button fill, so a single value recolours
   * the banner.
   */
  color: Argb;
  icon: IconName;
  buttonLabel: string;
  onAction: () => void;
  testID: string;
}

/** A membership warning on the home: tinted with its colour, with one way out. */
export function MemberHomeAlertBanner({
  title,
  text,
  color,
  icon,
  buttonLabel,
  onAction,
  testID,
}: MemberHomeAlertBannerProps) {
  const t = useMovaraColors();
  // The same colour is used at 10 % for the background and 30 % for the border, so the box stays
  // paler than its title. The body text follows the theme instead, while the button label is white
  // in every theme. The button's testID is the banner's plus ".action".
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: argb(withOpacity(color, 0.1)),
        borderColor: argb(withOpacity(color, 0.3)),
        borderWidth: 1,
        borderRadius: 12,
        padding: 14,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <MaterialIcons name={icon} size={18} color={argb(color)} />
        <View style={{ width: 8 }} />
        <Text style={{ ...bodyFont(800), fontSize: 12, letterSpacing: 0.6, color: argb(color) }}>
          {title}
        </Text>
      </View>
      <View style={{ height: 6 }} />
      <Text style={{ ...bodyFont(500), fontSize: 12.5, color: argb(t.textPrimary) }}>{text}</Text>
      <View style={{ height: 10 }} />
      <PillButton
        testID={`${testID}.action`}
        label={buttonLabel}
        onPress={onAction}
        style={{ alignSelf: 'flex-start' }}
        buttonStyle={roleFilledPillButtonStyle(color, 0xffffffff, {
          minimumHeight: 36,
          padding: { horizontal: 18, vertical: 8 },
        })}
      />
    </View>
  );
}
