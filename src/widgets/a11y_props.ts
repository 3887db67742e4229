import type { TextProps } from 'react-native';

/**
 * A heading of that level: 1 is the page's title (one per screen), 2 a section or a dialog's title,
 * 3 a card's. The web reads the level; Android announces every level as a heading.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  // React Native's types do not list aria-level yet; React Native Web reads it.
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as object) };
}

/**
 * What a slider needs beyond its own props: its value for assistive technology, and on the web (where
 * the slider component takes no keys) the arrow, Home and End keys.
 */
export function sliderProps(options: {
  value: number;
  min: number;
  max: number;
  step?: number;
  text?: string;
  onChange: (value: number) => void;
}): object {
  const { value, min, max, step = 1, text, onChange } = options;
  const move = (to: number) => onChange(Math.min(max, Math.max(min, to)));
  return {
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': value,
    ...(text === undefined ? {} : { 'aria-valuetext': text }),
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const to: Record<string, number> = {
        ArrowRight: value + step,
        ArrowUp: value + step,
        ArrowLeft: value - step,
        ArrowDown: value - step,
        Home: min,
        End: max,
      };
      if (!(event.key in to)) return;
      event.preventDefault();
      move(to[event.key]);
    },
  };
}

/**
 * A scroll area whose content takes no focus (read-only rows, a plan to read) must take it itself, or
 * a keyboard cannot scroll it; it is then a named region.
 */
export function scrollRegionProps(name: string): object {
  return { tabIndex: 0, role: 'region', accessibilityLabel: name };
}
