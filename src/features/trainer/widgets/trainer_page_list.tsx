import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

export interface TrainerPageListProps {
  children: ReactNode;
  testID: string;
}

/** The scrolling body of a trainer tab, clear of the bottom bar. */
export function TrainerPageList({ children, testID }: TrainerPageListProps) {
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1, backgroundColor: 'transparent' }}
      contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 6, paddingBottom: 24 }}
    >
      {children}
    </ScrollView>
  );
}
