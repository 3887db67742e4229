import { Children, cloneElement, isValidElement, type ReactNode, useEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The name a screen reader gives the dimmed area around a dialog. */
export const closeDialogLabel = 'Cerrar diálogo';

export interface AppDialogProps {
  visible?: boolean;
  /** Tapping beside the dialog, Escape on the web, or the platform's back action. */
  onDismiss?: () => void;
  /** False: tapping beside the dialog does nothing. */
  dismissable?: boolean;
  /** With `dismissable` false, whether the back action (and Escape) still dismisses. */
  dismissableBackButton?: boolean;
  /** What a screen reader announces the dialog as: its visible title. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

// The open dialogs, the newest last: only it answers Escape and keeps the focus.
const openDialogs: object[] = [];

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * On the web: moves the focus into the dialog when it opens and back to where it was when it closes,
 * keeps Tab inside it, and lets Escape dismiss it. Native platforms do this themselves.
 */
function useWebDialogFocus(
  visible: boolean,
  container: React.RefObject<View | null>,
  onEscape: (() => void) | null,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return;
    const me = {};
    openDialogs.push(me);
    const returnTo = document.activeElement as HTMLElement | null;
    const element = () => container.current as unknown as HTMLElement | null;
    const frame = requestAnimationFrame(() => element()?.focus());

    const onKey = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== me) return;
      const root = element();
      if (event.key === 'Escape') {
        if (escape.current === null) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab' || root === null) return;
      const focusable = Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
        (e) => e.offsetParent !== null,
      );
      const active = document.activeElement;
      if (focusable.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      const inside = active !== null && root.contains(active);
      if (event.shiftKey && (!inside || active === first || active === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      openDialogs.splice(openDialogs.indexOf(me), 1);
      const root = element();
      const focusWasInside =
        root === null || root.contains(document.activeElement) || document.activeElement === document.body;
      // Back to the control that opened it, unless the person has moved on or it has gone.
      if (focusWasInside && returnTo !== null && returnTo.isConnected) returnTo.focus();
    };
  }, [visible, container]);
}

/**
 * Paper's dialog with what assistive technology needs: a dialog role named by its title, a Spanish
 * name for the dimmed backdrop, the focus moved in and back, and Escape on the web. It takes Paper
 * dialog's children (`Dialog.Title`, `Dialog.Content`, `Dialog.Actions`) and draws the same frame.
 */
export function AppDialog({
  visible = false,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  title,
  style,
  testID,
  children,
}: AppDialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const container = useRef<View>(null);
  const canDismiss = onDismiss !== undefined && (dismissable || dismissableBackButton);
  useWebDialogFocus(visible, container, canDismiss ? onDismiss : null);

  // As Paper's dialog: a Material 3 dialog's first child stands 24 below the top edge.
  const items = Children.toArray(children).filter((c) => c != null && typeof c !== 'boolean');
  const body = items.map((child, i) =>
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
      : child,
  );

  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      overlayAccessibilityLabel={closeDialogLabel}
      testID={testID}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.frame,
        style,
      ]}
    >
      <View
        ref={container}
        role="dialog"
        aria-modal
        aria-label={title}
        // Focusable by script only, so the dialog itself can take the focus when it opens.
        tabIndex={-1}
        style={styles.body}
      >
        {body}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  // Shrinks with the frame, so a body that scrolls still fits a dialog of limited height.
  body: { flexShrink: 1, minHeight: 0, outlineWidth: 0 },
});
