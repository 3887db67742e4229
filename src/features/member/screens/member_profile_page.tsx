import type { RolePalette } from '../../../models/gym_models';
import { RoleHeroHeader } from '../../../widgets/app_shell';
import { MemberPageList } from '../widgets/member_page_list';

export interface MemberProfilePageProps {
  palette: RolePalette;
  /** Called after the member picks an accent; the member screen reads it again. */
  onAccentChanged: () => void;
}

/** The member's tab "Perfil". */
export function MemberProfilePage({ palette }: MemberProfilePageProps) {
  return (
    <MemberPageList testID="member.profile">
      <RoleHeroHeader
        testID="member.profile.header"
        palette={palette}
        title="Perfil"
        subtitle="Tus datos, tu progreso y tus puntos."
      />
    </MemberPageList>
  );
}
