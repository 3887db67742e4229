import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useGymState } from '../../../data/gym_state_provider';
import type { RolePalette } from '../../../models/gym_models';
import { MemberProfilePhysicalTab } from '../widgets/member_profile_physical_tab';
import { MemberProfilePointsTab } from '../widgets/member_profile_points_tab';
import { MemberProfilePrivateTab } from '../widgets/member_profile_private_tab';
import { MemberProfileSocialTab } from '../widgets/member_profile_social_tab';
import { MemberProfileTabBar } from '../widgets/member_profile_tab_bar';
import { defaultActivityLevel, defaultFitnessGoal } from './member_profile_logic';
import { getLoggedMember } from './member_shared_utils';

export interface MemberProfilePageProps {
  palette: RolePalette;
  /** Called after the member picks an accent; the member screen reads it again. */
  onAccentChanged: () => void;
}

/** The member's tab "Perfil": identity and accent, who is training, body measures and points. */
export function MemberProfilePage({ palette, onAccentChanged }: MemberProfilePageProps) {
  const state = useGymState();
  const [tab, setTab] = useState(0);
  // Kept by the page, so moving between its inner tabs keeps the choices.
  const [activityLevel, setActivityLevel] = useState<string>(defaultActivityLevel);
  const [fitnessGoal, setFitnessGoal] = useState<string>(defaultFitnessGoal);
  const member = getLoggedMember(state);

  useEffect(() => {
    void state.loadMemberPoints();
    // Once per visit: the tab is mounted anew each time the member opens "Perfil".
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the one GymState never changes
  }, []);

  const body = () => {
    switch (tab) {
      case 0:
        return (
          <MemberProfilePrivateTab member={member} palette={palette} onAccentChanged={onAccentChanged} />
        );
      case 1:
        return <MemberProfileSocialTab state={state} palette={palette} />;
      case 2:
        return (
          <MemberProfilePhysicalTab
            member={member}
            palette={palette}
            activityLevel={activityLevel}
            fitnessGoal={fitnessGoal}
            setActivityLevel={setActivityLevel}
            setFitnessGoal={setFitnessGoal}
          />
        );
      default:
        return <MemberProfilePointsTab state={state} palette={palette} />;
    }
  };

  return (
    <View testID="member.profile" style={{ flex: 1 }}>
      <MemberProfileTabBar tab={tab} accent={palette.accent} onSelect={setTab} />
      <ScrollView
        testID={`member.profile.body.${tab}`}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingVertical: 16, paddingBottom: 64, gap: 10 }}
      >
        {body()}
      </ScrollView>
    </View>
  );
}
