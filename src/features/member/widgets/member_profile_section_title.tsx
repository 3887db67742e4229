import { Text } from 'react-native';

import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';

/** A profile section's title: small heavy capitals. */
export function MemberProfileSectionTitle({ title }: { title: string }) {
  const t = useMovaraColors();
  return (
    <Text
      accessibilityRole="header"
      style={{
        ...bodyFont(800),
        fontSize: 11.5,
        letterSpacing: 0.8,
        marginTop: 8,
        color: argb(t.textSecondary),
      }}
    >
      {title}
    </Text>
  );
}
