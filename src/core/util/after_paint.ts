/** Schedules `work` for once the frame being drawn is on screen; gives a function that cancels it. */
export type AfterPaint = (work: () => void) => () => void;

/**
 * Runs `work` once the frame now being drawn is on screen, and gives a function that cancels it.
 * `work` runs two tasks after the next animation frame: the first task after a frame goes to what
 * waits for that frame to be shown, so work started here never stands between the frame and them.
 * Without animation frames (Node), it runs two tasks later.
 */
export const afterNextPaint: AfterPaint = (work) => {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = (then: () => void) => {
    timer = setTimeout(() => {
      timer = null;
      if (!cancelled) then();
    }, 0);
  };
  const run = () => later(() => later(work));
  const hasFrames = typeof requestAnimationFrame === 'function';
  const frame = hasFrames ? requestAnimationFrame(run) : null;
  if (!hasFrames) run();
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
};
