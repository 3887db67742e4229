import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import { headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps, shadow } from '../../../widgets/app_shell';

export interface TrainerSubViewBarProps {
  title: string;
  onBack: () => void;
  testID: string;
  /** The back arrow's testID; `<testID>.back` unless given. */
  backTestID?: string;
  /** Without the shadow, for a view whose body starts flush under the bar. */
  flat?: boolean;
}

/** The top bar of a trainer sub-view: surface colour, a slight shadow, a back arrow and a centred title. */
export function TrainerSubViewBar({
  title,
  onBack,
  testID,
  backTestID,
  flat = false,
}: TrainerSubViewBarProps) {
  const t = useMovaraColors();
  return (
    <View
      testID={testID}
      style={{
        height: 56,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 4,
        backgroundColor: argb(t.surface),
        ...(flat ? null : { boxShadow: shadow(0x14000000, 6, 0, 1), zIndex: 1 }),
      }}
    >
      <Pressable
        testID={backTestID ?? `${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={onBack}
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name="arrow-back" size={24} color={argb(t.textPrimary)} aria-hidden />
      </Pressable>
      <Text
        {...headingProps(1)}
        numberOfLines={1}
        style={{
          ...headingFont(800),
          flex: 1,
          fontSize: 17,
          textAlign: 'center',
          color: argb(t.textPrimary),
        }}
      >
        {title}
      </Text>
      {/* Balances the arrow so the title sits in the middle. */}
      <View style={{ width: 48 }} />
    </View>
  );
}
