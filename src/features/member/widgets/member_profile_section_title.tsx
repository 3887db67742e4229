import { Text } from 'react-native';

import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps } from '../../../widgets/a11y_props';

/** A profile section's title: small heavy capitals; the first of an inner tab is the page's title. */
export function MemberProfileSectionTitle({ title, level = 2 }: { title: string; level?: 1 | 2 }) {
  const t = useMovaraColors();
  return (
    <Text
      {...headingProps(level)}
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
