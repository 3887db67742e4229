import { View } from 'react-native';

import { MemberSubViewBar } from './member_sub_view_bar';

export interface MemberPendingViewProps {
  title: string;
  onBack: () => void;
  testID: string;
}

/** A member sub-view whose content is still to come: its top bar only, so it can always be left. */
export function MemberPendingView({ title, onBack, testID }: MemberPendingViewProps) {
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <MemberSubViewBar title={title} onBack={onBack} testID={`${testID}.bar`} />
    </View>
  );
}
