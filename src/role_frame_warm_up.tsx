/**
 * On the web the role frame's shared pieces are drawn once off screen while the sign-in screen idles
 * (role_frame_warm_up.web.tsx); a phone compiles the app ahead of time and has nothing to warm.
 */
export function warmUpRoleFrame(): Promise<void> {
  return Promise.resolve();
}
