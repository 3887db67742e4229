/** Colours are written as 0xAARRGGBB in the gym's design tables; React Native wants CSS colour texts. */
export type Argb = number;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** `#RRGGBB` for an opaque colour, `rgba(r, g, b, a)` otherwise. */
export function argb(value: Argb): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The same colour with its alpha replaced ("at 12 % opacity" is `withOpacity(c, 0.12)`). */
export function withOpacity(value: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (value & 0xffffff)) >>> 0;
}

/** Linear interpolation channel by channel, alpha included. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const x = (from >>> shift) & 0xff;
    const y = (to >>> shift) & 0xff;
    return Math.round(x + (y - x) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Relative luminance (0 to 1) as Material computes it for contrast decisions. */
export function luminance(value: Argb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  const r = lin((value >>> 16) & 0xff);
  const g = lin((value >>> 8) & 0xff);
  const b = lin(value & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
