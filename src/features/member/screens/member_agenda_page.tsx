import type { RolePalette } from '../../../models/gym_models';
import { RoleHeroHeader } from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { MemberPageList } from '../widgets/member_page_list';

export interface MemberAgendaPageProps {
  palette: RolePalette;
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
}

/** The member's tab "Agenda". */
export function MemberAgendaPage({ palette }: MemberAgendaPageProps) {
  return (
    <MemberPageList testID="member.agenda">
      <RoleHeroHeader
        testID="member.agenda.header"
        palette={palette}
        title="Agenda"
        subtitle="Tus clases de la semana y la rutina del día."
      />
    </MemberPageList>
  );
}
