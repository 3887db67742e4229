import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

export interface MemberPageListProps {
  children: ReactNode;
  testID: string;
}

/** The scrolling body of a member tab; the bottom space keeps the last card clear of the QR button. */
export function MemberPageList({ children, testID }: MemberPageListProps) {
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1, backgroundColor: 'transparent' }}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 48, gap: 16 }}
    >
      {children}
    </ScrollView>
  );
}
