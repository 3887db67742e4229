/*
 * Runs tables of typed texts through the pure helpers behind the create dialog, covering how
 * exercises are split, when creating is allowed and what the labels say.
 */
import {
  canCreateTemplate,
  noMatchText,
  parseExerciseNames,
  templatesCountLabel,
} from './trainer_templates_logic';

// The first row splits into four pieces, two of them empty and dropped. The last row shows that
// order and duplicates survive.
test.each<[string, string[]]>([
  ['  Press de banca ,, Hip thrust  ,', ['Press de banca', 'Hip thrust']],
  ['', []],
  [' , ,', []],
  ['Remo con barra', ['Remo con barra']],
  ['B,A,B', ['B', 'A', 'B']],
])('the exercises text %j gives %j', (text, names) => {
  expect(parseExerciseNames(text)).toEqual(names);
});

test.each<[string, string, boolean]>([
  ['Rutina D', 'Espalda', true],
  ['   ', 'Espalda', true],
  ['Rutina D', ' ', true],
  ['', 'Espalda', false],
  ['Rutina D', '', false],
])('name %j with muscle %j may be created: %p', (name, muscle, ok) => {
  expect(canCreateTemplate(name, muscle)).toBe(ok);
});

test('the header counts the designs', () => {
  expect(templatesCountLabel(0)).toBe('0 Diseños');
  expect(templatesCountLabel(3)).toBe('3 Diseños');
});

// With no names to quote, the message turns into a hint on what to type.
test.each<[string[], string]>([
  [['Curl'], 'Ningún ejercicio coincide: Curl.'],
  [['Curl', 'Remo al mentón'], 'Ningún ejercicio coincide: Curl, Remo al mentón.'],
  [[], 'Ningún ejercicio coincide: escribe ejercicios de la biblioteca, separados por coma.'],
])('the names %j that match nothing read %j', (names, text) => {
  expect(noMatchText(names)).toBe(text);
});
