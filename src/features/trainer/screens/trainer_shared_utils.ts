import type { ViewStyle } from 'react-native';

import { argb } from '../../../core/util/color';
import type { MovaraColors } from '../../../theme/app_theme_tokens';

/** The card of every trainer page: surface token, a hairline in the border token, corners of 16. */
export function trainerCardDecoration(tokens: MovaraColors): ViewStyle {
  return {
    backgroundColor: argb(tokens.surface),
    borderWidth: 1,
    borderColor: argb(tokens.border),
    borderRadius: 16,
  };
}

/** A routine template as the templates tab and the routine editor show it. */
export interface TrainerTemplate {
  /** Only templates that come from the backend have one; may be empty. */
  readonly id?: string;
  readonly name: string;
  readonly muscle: string;
  readonly exercises: readonly string[];
}
