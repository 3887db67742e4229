import { Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../core/util/color';
import { initialsOf } from '../core/util/text';
import { bodyFont } from '../theme/app_fonts';
import { composite, readableTone } from '../theme/readable_tone';
import { useMovaraColors } from '../theme/use_movara_colors';

export interface MemberAvatarProps {
  name: string;
  /** The tint and the letters. */
  accent: Argb;
  radius: number;
  /** The tint's opacity. */
  tint: number;
  /** What the badge stands on, when that is not the surface token. */
  on?: Argb;
  testID?: string;
}

/** A round badge with the first two letters of the member's name; the name beside it is what is read. */
export function MemberAvatar({ name, accent, radius, tint, on, testID }: MemberAvatarProps) {
  const surface = useMovaraColors().surface;
  const ink = readableTone(accent, composite(withOpacity(accent, tint), on ?? surface));
  return (
    <View
      testID={testID}
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        backgroundColor: argb(withOpacity(accent, tint)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text aria-hidden style={{ ...bodyFont(800), fontSize: radius * 0.72, color: argb(ink) }}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}
