import type { Argb } from '../core/util/color';
import { dangerRed, dangerRedAccent } from '../theme/fixed_colors';

/** One line of the audit log. */
export interface AuditEntry {
  /** "HH:MM" of the local clock when written (backend lines carry their own). */
  readonly time: string;
  readonly action: string;
  readonly details: string;
  readonly actor: string;
  readonly color: Argb;
}

/** The colours that operations give their audit lines, by name. */
export const AuditColors = Object.freeze({
  green: 0xff00b85c,
  lightGreen: 0xff4caf50,
  red: dangerRed,
  redAccent: dangerRedAccent,
  orange: 0xffff9800,
  deepOrange: 0xffff7a1a,
  amber: 0xffffb300,
  blue: 0xff0066ff,
  violet: 0xff7a5ae0,
  purple: 0xff9c27b0,
  grey: 0xff5c5c5c,
} satisfies Record<string, Argb>);
export type AuditColorName = keyof typeof AuditColors;
