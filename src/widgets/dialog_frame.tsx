import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { argb } from '../core/util/color';
import { useAppTheme } from '../theme/use_movara_colors';
import { AppDialog } from './app_dialog';

export interface DialogFrameProps {
  testID: string;
  /** Tapping beside the dialog or the platform's back action. */
  onDismiss: () => void;
  /** False: tapping beside the dialog does nothing. */
  dismissable?: boolean;
  /** With `dismissable` false, whether the platform's back action still dismisses. */
  dismissableBackButton?: boolean;
  /** What a screen reader announces the dialog as: the title it shows, or what it is about. */
  title: string;
  /** The title row; none for a dialog that is only its body. */
  header?: ReactNode;
  radius: number;
  borderWidth: number;
  /** The widest the dialog gets; narrower screens keep a margin. */
  maxWidth?: number;
  /** The actions row, at the end; none for a dialog without actions. */
  actions?: ReactNode;
  scrollContentStyle?: ViewStyle;
  children: ReactNode;
}

/** A Paper dialog on the surface colour with a hairline border: title, scrolling body, actions. */
export function DialogFrame({
  testID,
  onDismiss,
  dismissable,
  dismissableBackButton,
  title,
  header,
  radius,
  borderWidth,
  maxWidth = 380,
  actions,
  scrollContentStyle,
  children,
}: DialogFrameProps) {
  const { movara: t } = useAppTheme();
  const window = useWindowDimensions();
  const width = Math.max(260, Math.min(maxWidth, window.width - 40));
  return (
    <Portal>
      <AppDialog
        visible
        title={title}
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        onDismiss={onDismiss}
        testID={testID}
        style={{
          width,
          alignSelf: 'center',
          marginHorizontal: 0,
          backgroundColor: argb(t.surface),
          borderRadius: radius,
          borderWidth,
          borderColor: argb(t.border),
          maxHeight: window.height - 48,
        }}
      >
        <View style={{ paddingHorizontal: 22, paddingBottom: 18 }}>
          {header}
          <ScrollView
            style={{ flexGrow: 0 }}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={scrollContentStyle}
          >
            {children}
          </ScrollView>
          {actions ? (
            <View
              style={{
                flexDirection: 'row',
                justifyContent: 'flex-end',
                alignItems: 'center',
                gap: 8,
                marginTop: 18,
              }}
            >
              {actions}
            </View>
          ) : null}
        </View>
      </AppDialog>
    </Portal>
  );
}
