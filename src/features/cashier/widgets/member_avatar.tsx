import { Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { memberInitials } from '../screens/scanner_verdict_logic';

export interface MemberAvatarProps {
  name: string;
  /** The tint and the letters. */
  accent: Argb;
  radius: number;
  /** The tint's opacity. */
  tint: number;
  testID?: string;
}

/** A round badge with the first two letters of the member's name. */
export function MemberAvatar({ name, accent, radius, tint, testID }: MemberAvatarProps) {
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
      <Text style={{ ...bodyFont(800), fontSize: radius * 0.72, color: argb(accent) }}>
        {memberInitials(name)}
      </Text>
    </View>
  );
}
