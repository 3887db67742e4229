import { useEffect, useMemo, useRef, useState } from 'react';

import { AppTheme, buildTextTheme, type MovaraTheme } from '../theme/app_theme';
import { MovaraColors } from '../theme/app_theme_tokens';

const themeAnimationMs = 200;

/**
 * The theme of the mode, its colour tokens blended from the previous theme's over 200 ms when the
 * mode changes. Paper's own colours switch at once; screens take theirs from the tokens.
 */
export function useAnimatedTheme(dark: boolean): MovaraTheme {
  const target = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  const [theme, setTheme] = useState<MovaraTheme>(target);
  const shown = useRef<MovaraColors>(target.movara);

  useEffect(() => {
    const from = shown.current;
    const to = target.movara;
    if (from === to) {
      setTheme(target);
      return;
    }
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const started = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - started) / themeAnimationMs);
      if (progress >= 1) {
        shown.current = to;
        setTheme(target);
        return;
      }
      const tokens = from.lerp(to, progress);
      shown.current = tokens;
      setTheme({ ...target, movara: tokens, movaraText: buildTextTheme(tokens) });
      frame = requestAnimationFrame(step);
    };
    step();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target]);

  return theme;
}
