import type { RolePalette } from '../../../models/gym_models';
import { RoleHeroHeader } from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { MemberPageList } from '../widgets/member_page_list';

export interface MemberHomePageProps {
  palette: RolePalette;
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
}

/** The member's tab "Inicio". */
export function MemberHomePage({ palette }: MemberHomePageProps) {
  return (
    <MemberPageList testID="member.home">
      <RoleHeroHeader
        testID="member.home.header"
        palette={palette}
        title="Panel del Socio"
        subtitle="Accede rápido a tus clases, membresía y QR de ingreso."
      />
    </MemberPageList>
  );
}
