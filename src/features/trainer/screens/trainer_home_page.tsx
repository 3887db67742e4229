/*
 * Passes the palette, gym state and navigation callback unchanged to TrainerMembersList and keeps
 * no state of its own, so what the page shows and where it leads are decided there.
 */
import type { GymState } from '../../../data/gym_state';
import type { RolePalette } from '../../../models/gym_models';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { TrainerMembersList } from './trainer_members_list';

export interface TrainerHomePageProps {
  palette: RolePalette;
  state: GymState;
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
}

/** The trainer's first tab, "Alumnos". */
export function TrainerHomePage({ palette, state, onNavigate }: TrainerHomePageProps) {
  return <TrainerMembersList palette={palette} state={state} onNavigate={onNavigate} />;
}
