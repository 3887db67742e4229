import type { TextProps } from 'react-native';

/**
 * A heading of that level: 1 is the page's title (one per screen), 2 a section or a dialog's title,
 * 3 a card's. The web reads the level; Android announces every level as a heading.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  // React Native's types do not list aria-level yet; React Native Web reads it.
  return { role: 'heading', ...({ 'aria-level': level } as object) };
}
