/*
 * Checks that icon names given to Paper end up as glyphs of the Material Icons font. The name
 * table is first compared with the font's glyph map, then the lookup is tried with a mapped name,
 * a native name and an unknown one. Last, a real Paper icon is rendered through the app's settings
 * and its text compared with the expected glyph.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Icon, PaperProvider } from 'react-native-paper';

import { materialIconOf, paperIconNames, paperSettings } from './paper_icon';

/**
 * An icon font draws text, so the rendered icon's content is the one character at the glyph's code
 * point.
 */
const glyphOf = (name: string) =>
  String.fromCodePoint((MaterialIcons.glyphMap as Record<string, number>)[name]);

describe('Paper’s icons drawn from the app’s icon font', () => {
  test('every name Paper uses has a Material Icon that exists', () => {
    for (const target of Object.values(paperIconNames)) expect(MaterialIcons.glyphMap).toHaveProperty(target);
  });

  test.each([
    ['a Paper name', 'magnify', 'search'],
    ['a Paper name', 'menu-down', 'arrow-drop-down'],
    ['a Material Icons name', 'person', 'person'],
    ['a name neither font has', 'no-such-icon', 'help-outline'],
  ])('%s (%s) is drawn as %s', (_, name, drawn) => {
    expect(materialIconOf(name)).toBe(drawn);
  });

  test('a Paper icon given by name renders the Material Icons glyph', () => {
    render(
      <PaperProvider settings={paperSettings}>
        <Icon source="magnify" size={20} testID="icon" />
      </PaperProvider>,
    );
    // Decoration, hidden from assistive technology as Paper's own icon is.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyphOf('search'));
  });
});
