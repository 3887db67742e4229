import type { RolePalette } from '../../../models/gym_models';
import { RoleHeroHeader } from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { MemberPageList } from '../widgets/member_page_list';

export interface MemberSubscriptionPageProps {
  palette: RolePalette;
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
}

/** The member's tab "Planes". */
export function MemberSubscriptionPage({ palette }: MemberSubscriptionPageProps) {
  return (
    <MemberPageList testID="member.plans">
      <RoleHeroHeader
        testID="member.plans.header"
        palette={palette}
        title="Planes"
        subtitle="Tu membresía, tus puntos y tu historial de pagos."
      />
    </MemberPageList>
  );
}
