import { type RefObject, useEffect, useRef } from 'react';

/**
 * A ref that holds true while the component is on screen. A late answer checks it before it
 * updates state: the person may have left the page (or closed the dialog) while it was on its way.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount: the development build mounts, unmounts and mounts each effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
