import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, Platform, Pressable, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../core/util/color';
import { bodyFont, headingFont } from '../theme/app_fonts';
import { labelStyleOf, type PillButtonStyle } from '../theme/app_theme';
import { composite, readableOnFill, readableTone } from '../theme/readable_tone';
import { useAppTheme } from '../theme/use_movara_colors';
import type { IconName } from './app_shell';
import { DialogFrame } from './dialog_frame';

// ---- buttons ------------------------------------------------------------------------------------

export interface DialogButtonProps {
  buttonStyle: PillButtonStyle;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small progress ring in place of the label. */
  busy?: boolean;
  testID: string;
  accessibilityLabel?: string;
}

/** A dialog action drawn from a style as data, greyed the Material way while disabled. */
export function DialogButton({
  buttonStyle: s,
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
  accessibilityLabel,
}: DialogButtonProps) {
  const { movara: t } = useAppTheme();
  const inactive = disabled || busy;
  const foreground: Argb = inactive
    ? (s.disabledForegroundColor ?? withOpacity(t.textPrimary, 0.38))
    : s.foregroundColor;
  const background: Argb | null =
    s.backgroundColor === null
      ? null
      : inactive
        ? (s.disabledBackgroundColor ?? withOpacity(t.textPrimary, 0.12))
        : s.backgroundColor;
  // The label keeps its hue at a tone that reads on the fill, or on the dialog when unfilled.
  const ink =
    inactive && s.disabledForegroundColor === null
      ? foreground
      : background === null
        ? readableTone(foreground, t.surface)
        : readableOnFill(composite(background, t.surface), foreground);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => ({
        minHeight: Math.min(s.minHeight, 44),
        minWidth: s.minWidth,
        paddingHorizontal: s.paddingHorizontal,
        paddingVertical: Math.min(s.paddingVertical, 10),
        borderRadius: s.borderRadius,
        backgroundColor: background === null ? 'transparent' : argb(background),
        borderWidth: s.side ? s.side.width : 0,
        borderColor: s.side ? argb(s.side.color) : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.88 : 1,
      })}
    >
      {busy ? (
        <ActivityIndicator size={18} color={argb(ink)} accessibilityLabel="Guardando" />
      ) : (
        <Text style={labelStyleOf(s.label, ink)} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

// ---- the frame ----------------------------------------------------------------------------------

export interface CashierDialogFrameProps {
  testID: string;
  /** Tapping beside the dialog or the platform's back action. */
  onDismiss: () => void;
  /** Without a title the dialog is only its body (a loading state, for instance). */
  title?: { icon: IconName; color: Argb; text: string } | null;
  /** What a screen reader announces a dialog without a title row as. */
  name?: string;
  /** 20 unless given. */
  radius?: number;
  /** The widest the dialog gets; narrower screens keep a margin. */
  maxWidth?: number;
  /** The actions row; none for a dialog without actions. */
  actions?: ReactNode;
  children: ReactNode;
}

// The dialogs on screen, newest last: one press of the escape key closes the newest only.
const openDismissers: { current: () => void }[] = [];

function onEscape(event: KeyboardEvent) {
  // A dialog layer of its own that already answered the key wins.
  if (event.key !== 'Escape' || event.defaultPrevented || openDismissers.length === 0) return;
  event.preventDefault();
  openDismissers[openDismissers.length - 1].current();
}

/** On the web the escape key dismisses the dialog, as the back action does on a phone. */
function useEscapeToDismiss(onDismiss: () => void) {
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const entry = latest;
    if (openDismissers.length === 0) document.addEventListener('keydown', onEscape);
    openDismissers.push(entry);
    return () => {
      const index = openDismissers.indexOf(entry);
      if (index >= 0) openDismissers.splice(index, 1);
      if (openDismissers.length === 0) document.removeEventListener('keydown', onEscape);
    };
  }, []);
}

/** The frame of the front desk's dialogs: surface colour, hairline border, icon and bold title, actions. */
export function CashierDialogFrame({
  testID,
  onDismiss,
  title,
  name,
  radius = 20,
  maxWidth = 380,
  actions,
  children,
}: CashierDialogFrameProps) {
  const { movara: t } = useAppTheme();
  useEscapeToDismiss(onDismiss);
  return (
    <DialogFrame
      testID={testID}
      title={title?.text ?? name ?? ''}
      onDismiss={onDismiss}
      radius={radius}
      borderWidth={0.5}
      maxWidth={maxWidth}
      actions={actions}
      scrollContentStyle={{ paddingBottom: 2 }}
      header={
        title ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 16 }}>
            <MaterialIcons name={title.icon} size={24} color={argb(title.color)} aria-hidden />
            <View style={{ width: 10 }} />
            <Text
              accessibilityRole="header"
              style={{ ...headingFont(800), flex: 1, fontSize: 19, color: argb(t.textPrimary) }}
            >
              {title.text}
            </Text>
          </View>
        ) : null
      }
    >
      {children}
    </DialogFrame>
  );
}

export function DialogText({ children }: { children: ReactNode }) {
  const { movara: t } = useAppTheme();
  return (
    <Text style={{ ...bodyFont(500), fontSize: 13.5, lineHeight: 19, color: argb(t.textSecondary) }}>
      {children}
    </Text>
  );
}

// ---- text fields --------------------------------------------------------------------------------
