import { Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { composite, readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';

export interface InitialsAvatarProps {
  initials: string;
  radius: number;
  color: Argb;
  /** Opacity of the colour behind the letters. */
  tint?: number;
  testID?: string;
}

/** A round badge with initials in the colour, on the colour at low opacity; the name beside it is what is read. */
export function InitialsAvatar({ initials, radius, color, tint = 0.12, testID }: InitialsAvatarProps) {
  const surface = useMovaraColors().surface;
  const ink = readableTone(color, composite(withOpacity(color, tint), surface));
  return (
    <View
      testID={testID}
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(withOpacity(color, tint)),
      }}
    >
      <Text aria-hidden style={{ ...bodyFont(800), fontSize: radius * 0.7, color: argb(ink) }}>
        {initials}
      </Text>
    </View>
  );
}
