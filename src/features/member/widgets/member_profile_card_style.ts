import { useThemedCardDecoration } from '../../../widgets/app_shell';

/** The cards of the profile's inner tabs. */
export function useProfileCard() {
  return useThemedCardDecoration({ radius: 12 });
}

/** Two columns 12 apart in the tabs' grids. */
export const profileGridCellWidth = '48.3%';
