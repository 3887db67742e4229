/*
 * Renders the hook on its own and keeps the ref object across the unmount, since the effect's
 * cleanup changes that same object.
 */
import { renderHook } from '@testing-library/react-native';

import { useMounted } from './use_mounted';

describe('useMounted', () => {
  it('holds true while shown and false once the component has left, for an answer that arrives late', () => {
    const { result, unmount } = renderHook(() => useMounted());
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});
