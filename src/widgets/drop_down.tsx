import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type Context, type ReactNode, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { argb, withOpacity } from '../core/util/color';
import { bodyFont } from '../theme/app_fonts';
import { useAppTheme } from '../theme/use_movara_colors';
import { shadow } from './app_shell_styles';
import { memberListWindow } from './member_list_window';

export interface DropDownOption {
  readonly value: string;
  readonly label: string;
}

/**
 * - `outlined`: a bordered field with its label above the value; the options unfold below it, in a box of their own.
 * - `filled`: a filled field with its label above the value; the options open in a menu over it.
 * - `boxed`: a bordered box showing the value alone; the options unfold inside the box, under the value.
 */
export type DropDownLook = 'outlined' | 'filled' | 'boxed';

export interface DropDownProps {
  options: readonly DropDownOption[];
  /** The chosen option's value; none (or one not offered) shows the placeholder. */
  value: string | null;
  onChange: (value: string) => void;
  /** The value's text gets `${testID}.value`; each option `optionTestID` of it. */
  testID: string;
  look?: DropDownLook;
  /** The caption above the value (outlined and filled). */
  label?: string;
  /** Shown while no option is chosen. */
  placeholder?: string;
  /** Names the field "name: what it shows"; without it the field is named by what it shows. */
  name?: string;
  disabled?: boolean;
  /** Disables the field and shows this text in place of the value. */
  disabledText?: string | null;
  /** `${testID}.option.${index}` for the outlined look, `${testID}.${value}` otherwise. */
  optionTestID?: (option: DropDownOption, index: number) => string;
  /** Draws only the options near the screen: for lists of members, which run into the thousands. */
  windowed?: boolean;
  /** The boxed look, a little smaller (the sale's member). */
  compact?: boolean;
}

/** One drop-down for every form: the field shows the chosen option's label; a tap opens the options. */
export function DropDown(props: DropDownProps) {
  const { options, value, testID, look = 'outlined', disabledText } = props;
  const chosen = value === null ? undefined : options.find((o) => o.value === value);
  const field: FieldState = {
    disabled: props.disabled === true || (disabledText !== undefined && disabledText !== null),
    shown: disabledText ? disabledText : (chosen?.label ?? props.placeholder ?? ''),
    hasChoice: chosen !== undefined,
    optionTestID:
      props.optionTestID ??
      (look === 'outlined' ? (_o, index) => `${testID}.option.${index}` : (o) => `${testID}.${o.value}`),
  };
  if (look === 'filled') return <FilledDropDown {...props} field={field} />;
  if (look === 'boxed') return <BoxedDropDown {...props} field={field} />;
  return <OutlinedDropDown {...props} field={field} />;
}

interface FieldState {
  readonly disabled: boolean;
  readonly shown: string;
  readonly hasChoice: boolean;
  readonly optionTestID: (option: DropDownOption, index: number) => string;
}

type LookProps = DropDownProps & { field: FieldState };

function Arrow({ open, size = 24, color }: { open: boolean; size?: number; color: number }) {
  return <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={size} color={argb(color)} />;
}

function OutlinedDropDown({ options, value, onChange, testID, label, name, field }: LookProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const [open, setOpen] = useState(false);
  const { disabled } = field;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name === undefined ? undefined : `${name}: ${field.shown}`}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={{
          borderWidth: 1,
          borderColor: argb(open ? input.focusedBorder.color : input.border.color),
          borderRadius: 14,
          backgroundColor: argb(input.fillColor),
          paddingHorizontal: 14,
          paddingTop: 8,
          paddingBottom: 10,
          flexDirection: 'row',
          alignItems: 'center',
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(600), fontSize: 11.5, color: argb(t.textSecondary) }}>{label}</Text>
          <Text
            testID={`${testID}.value`}
            style={{ ...bodyFont(600), fontSize: 14.5, marginTop: 2, color: argb(t.textPrimary) }}
            numberOfLines={1}
          >
            {field.shown}
          </Text>
        </View>
        <Arrow open={open} color={t.textSecondary} />
      </Pressable>
      {open && !disabled ? (
        <DropDownOptions
          options={options}
          value={value}
          testID={testID}
          optionTestID={field.optionTestID}
          onChoose={(chosen) => {
            setOpen(false);
            onChange(chosen);
          }}
        />
      ) : null}
    </View>
  );
}

export interface DropDownOptionsProps {
  options: readonly DropDownOption[];
  value: string | null;
  onChoose: (value: string) => void;
  /** The box gets `${testID}.options`; each option `${testID}.option.${index}` unless given. */
  testID: string;
  optionTestID?: (option: DropDownOption, index: number) => string;
  /** The space above the box. */
  gap?: number;
}

/** The outlined look's options, in a box of their own below what opened them; also for a field of another shape. */
export function DropDownOptions({
  options,
  value,
  onChoose,
  testID,
  optionTestID,
  gap = 4,
}: DropDownOptionsProps) {
  const { movara: t } = useAppTheme();
  return (
    <View
      testID={`${testID}.options`}
      role="radiogroup"
      style={{
        marginTop: gap,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: argb(t.border),
        backgroundColor: argb(t.surfaceRaised),
        paddingVertical: 4,
        boxShadow: shadow(0x22000000, 12, 0, 4),
      }}
    >
      {options.map((option, index) => {
        const isChosen = option.value === value;
        return (
          <Pressable
            // Labels may repeat; the position keeps the keys apart.
            key={`${index}:${option.value}`}
            testID={optionTestID ? optionTestID(option, index) : `${testID}.option.${index}`}
            role="radio"
            accessibilityLabel={option.label}
            aria-checked={isChosen}
            onPress={() => onChoose(option.value)}
            style={({ pressed }) => ({
              paddingHorizontal: 14,
              paddingVertical: 11,
              backgroundColor: pressed ? argb(t.surfaceMuted) : 'transparent',
            })}
          >
            <Text style={{ ...bodyFont(isChosen ? 800 : 500), fontSize: 14, color: argb(t.textPrimary) }}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function FilledDropDown({ options, onChange, testID, label, name, field }: LookProps) {
  const { movara: t } = useAppTheme();
  const [open, setOpen] = useState(false);
  // Paper's menu runs its closing fade when it mounts closed, and again after each close; the end of
  // that fade unmounts the menu even when it has been opened meanwhile, and the menu then stays shut
  // for good, whatever is tapped. Each opening therefore gets a menu of its own, mounted open.
  const [opening, setOpening] = useState(0);
  // The menu spans the field, so the long method labels read whole.
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      style={{ width }}
      anchor={
        <Pressable
          testID={testID}
          // Named by what it shows, its label and the chosen value.
          accessibilityRole="button"
          accessibilityLabel={name === undefined ? undefined : `${name}: ${field.shown}`}
          disabled={field.disabled}
          onPress={() => {
            if (open) return;
            setOpening((n) => n + 1);
            setOpen(true);
          }}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
          style={{
            minHeight: 56,
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            borderBottomWidth: 1,
            borderBottomColor: argb(t.textSecondary),
            backgroundColor: argb(t.surfaceMuted),
            paddingHorizontal: 14,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <View style={{ flex: 1 }}>
            <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textSecondary) }}>{label}</Text>
            <Text
              testID={`${testID}.value`}
              numberOfLines={1}
              style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}
            >
              {field.shown}
            </Text>
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={argb(t.textSecondary)} aria-hidden />
        </Pressable>
      }
    >
      {/* Paper's menu does not say it is one; its items need a menu around them. */}
      <View role="menu">
        {options.map((o, index) => (
          <Menu.Item
            key={`${o.value}-${index}`}
            testID={field.optionTestID(o, index)}
            title={o.label}
            accessibilityLabel={o.label}
            style={{ maxWidth: width ?? 280 }}
            contentStyle={{ maxWidth: width === undefined ? undefined : width - 24 }}
            onPress={() => {
              setOpen(false);
              onChange(o.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

function BoxedDropDown({ options, value, onChange, testID, name, windowed, compact, field }: LookProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const [open, setOpen] = useState(false);
  const { disabled } = field;
  const isOpen = open && !disabled;
  const inset = compact ? 12 : 14;
  const fontSize = compact ? 13 : 14;

  const renderOption = (option: DropDownOption, index: number) => {
    const isChosen = option.value === value;
    return (
      <Pressable
        key={`${option.value}-${index}`}
        testID={field.optionTestID(option, index)}
        role="radio"
        accessibilityLabel={option.label}
        aria-checked={isChosen}
        onPress={() => {
          setOpen(false);
          onChange(option.value);
        }}
        style={({ pressed }) => ({
          paddingHorizontal: inset,
          ...(compact ? { paddingVertical: 11 } : { height: 44, justifyContent: 'center' as const }),
          borderTopWidth: 1,
          borderTopColor: argb(t.border),
          backgroundColor: argb(pressed || isChosen ? withOpacity(t.textPrimary, 0.06) : 0x00000000),
        })}
      >
        <Text style={{ ...bodyFont(isChosen ? 700 : 500), fontSize, color: argb(t.textPrimary) }}>
          {option.label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: argb(input.border.color),
        borderRadius: 14,
        backgroundColor: argb(input.fillColor),
        overflow: 'hidden',
        opacity: disabled ? 0.7 : 1,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name === undefined ? undefined : `${name}: ${field.shown}`}
        accessibilityState={{ expanded: isOpen, disabled }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: inset,
          ...(compact ? { minHeight: 46 } : { height: 48 }),
        }}
      >
        <Text
          testID={`${testID}.value`}
          numberOfLines={2}
          style={{
            ...bodyFont(field.hasChoice && !disabled ? 600 : 500),
            flex: 1,
            fontSize,
            color: argb(disabled ? t.textMuted : field.hasChoice ? t.textPrimary : input.hint.color),
          }}
        >
          {field.shown}
        </Text>
        <Arrow open={isOpen} color={disabled ? t.textMuted : t.textSecondary} />
      </Pressable>
      {isOpen ? (
        windowed ? (
          <OwnScroll>
            {/* Only the options in view and a few around them are drawn, however many there are. */}
            <FlatList
              role="radiogroup"
              style={{ maxHeight: 260 }}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              data={options}
              keyExtractor={(o, index) => `${o.value}-${index}`}
              renderItem={({ item, index }) => renderOption(item, index)}
              {...memberListWindow}
            />
          </OwnScroll>
        ) : (
          <View role="radiogroup">{options.map(renderOption)}</View>
        )
      ) : null}
    </View>
  );
}

// React Native's own scroll context (not in its type declarations; the web has none).
const scrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/**
 * The options scroll on their own, inside a box of bounded height, so the list measures its own window
 * and not the page's: the page's scroll is none of its business (and React Native's warning about
 * lists inside scroll views, which is about lists that do use it, does not apply).
 */
function OwnScroll({ children }: { children: ReactNode }) {
  if (scrollContext === undefined) return children;
  return <scrollContext.Provider value={null}>{children}</scrollContext.Provider>;
}
