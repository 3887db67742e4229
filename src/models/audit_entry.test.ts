/*
 * Pins each audit colour to its literal value, including the two reds taken from the theme.
 */
import { AuditColors } from './gym_models';

test.each<[keyof typeof AuditColors, number]>([
  ['green', 0xff00b85c],
  ['lightGreen', 0xff4caf50],
  ['red', 0xfff44336],
  ['redAccent', 0xffff5252],
  ['orange', 0xffff9800],
  ['deepOrange', 0xffff7a1a],
  ['amber', 0xffffb300],
  ['blue', 0xff0066ff],
  ['violet', 0xff7a5ae0],
  ['purple', 0xff9c27b0],
  ['grey', 0xff5c5c5c],
])('audit colour %s is %d', (name, value) => {
  expect(AuditColors[name]).toBe(value);
  // A twelfth colour fails every row until this count is raised.
  expect(Object.keys(AuditColors)).toHaveLength(11);
});
