/*
 * Draws a card for one announcement, with a coloured bar, a pill, the title and description, and a
 * close button. The kind worked out from the notice supplies the label and the colour, while the
 * theme supplies the rest.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import type { Announcement } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { StatusPill, themedCardDecoration } from '../../../widgets/app_shell';
import { noticeKindOf } from '../screens/member_home_logic';

export interface MemberHomeNoticeCardProps {
  notice: Announcement;
  /**
   * The card does not hide itself. It goes away only when the parent stops rendering it after this
   * call.
   */
  onDismiss: () => void;
  testID: string;
}

/** One gym notice on the home, coloured by its kind, which the member can put away. */
export function MemberHomeNoticeCard({ notice, onDismiss, testID }: MemberHomeNoticeCardProps) {
  const t = useMovaraColors();
  // Bar and pill both take their colour from this one result, so they cannot differ.
  const kind = noticeKindOf(notice);
  // The close button measures 28 points, and hitSlop adds 8 on each side, giving a touch area of
  // 44 by 44. Its spoken label includes the title, so several cards can be told apart by ear.
  return (
    <View testID={testID} style={[themedCardDecoration(t, { radius: 14 }), { padding: 14 }]}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ width: 4, height: 56, borderRadius: 2, backgroundColor: argb(kind.color) }} />
        <View style={{ width: 12 }} />
        <View style={{ flex: 1 }}>
          <StatusPill
            testID={`${testID}.kind`}
            label={`${kind.label} · ${notice.timeAgo}`}
            color={kind.color}
            solid
          />
          <View style={{ height: 8 }} />
          <Text style={{ ...headingFont(800), fontSize: 14.5, color: argb(t.textPrimary) }}>
            {notice.titulo}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={{ ...bodyFont(500), fontSize: 12.5, color: argb(t.textSecondary) }}>
            {notice.descripcion}
          </Text>
        </View>
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel={`Descartar aviso ${notice.titulo}`}
          onPress={onDismiss}
          hitSlop={8}
          style={{ width: 28, height: 28, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons name="close" size={18} color={argb(t.textMuted)} />
        </Pressable>
      </View>
    </View>
  );
}
