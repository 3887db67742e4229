/*
 * Wraps its children in the shared trainer card look, taking the colours from the current theme.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useMovaraColors } from '../../../theme/use_movara_colors';
import { trainerCardDecoration } from '../screens/trainer_shared_utils';

export interface TrainerCardProps {
  children: ReactNode;
  /**
   * Applied last, so it can override the decoration and the padding of 16.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card of the trainer pages, padded 16. */
export function TrainerCard({ children, style, testID }: TrainerCardProps) {
  const t = useMovaraColors();
  return (
    <View testID={testID} style={[trainerCardDecoration(t), { padding: 16 }, style]}>
      {children}
    </View>
  );
}
