/*
 * Drives the tab-and-stack hook through the operations it returns, and calls the lookup from stack
 * entry to view as a plain function. The hook tests read `result.current` again after each `act`,
 * because a change replaces the frozen state instead of editing it. Where rebuilds matter, a
 * render count taken before the action is compared with the count after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resolveSubView, useRoleScreen } from './use_role_screen';

function renderRoleScreen() {
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useRoleScreen();
  });
  // A function rather than a number: a number would be copied here and stay at the count of the
  // first render.
  return { ...hook, renders: () => renders };
}

describe('useRoleScreen', () => {
  test('starts at tab 0 with an empty stack', () => {
    const { result } = renderRoleScreen();
    expect([result.current.tabIndex, result.current.viewStack, result.current.top]).toEqual([0, [], null]);
  });

  test('back with an empty stack changes nothing and does not rebuild', () => {
    const { result, renders } = renderRoleScreen();
    const before = renders();
    // `back` returns before it reaches `setState` when the stack is empty, so React has nothing to
    // schedule.
    act(() => result.current.back());
    expect(renders()).toBe(before);
    expect(result.current.viewStack).toEqual([]);
  });

  test('pushing the same sub-view twice needs two backs to return to the tabs', () => {
    const { result } = renderRoleScreen();
    act(() => result.current.go('verdict', { dni: '1' }));
    act(() => result.current.go('verdict', { dni: '2' }));
    expect(result.current.top).toEqual({ screen: 'verdict', params: { dni: '2' } });
    act(() => result.current.back());
    expect(result.current.top).toEqual({ screen: 'verdict', params: { dni: '1' } });
    act(() => result.current.back());
    expect(result.current.top).toBeNull();
  });

  test('a push without parameters stores none', () => {
    const { result } = renderRoleScreen();
    act(() => result.current.go('diet'));
    expect(result.current.viewStack).toEqual([{ screen: 'diet', params: null }]);
  });

  test('selecting a tab leaves the stack as it is', () => {
    const { result } = renderRoleScreen();
    act(() => result.current.go('unknown'));
    act(() => result.current.selectTab(3));
    expect(result.current.tabIndex).toBe(3);
    expect(result.current.viewStack).toHaveLength(1);
  });

  test('selecting the tab already selected rebuilds', () => {
    const { result, renders } = renderRoleScreen();
    const before = renders();
    // The index stays 0, but the hook stores a newly built state object, and React compares state
    // by identity, so it renders again.
    act(() => result.current.selectTab(0));
    expect(renders()).toBeGreaterThan(before);
    expect(result.current.tabIndex).toBe(0);
  });

  test('operations in one handler compose and render once', () => {
    const { result, renders } = renderRoleScreen();
    act(() => result.current.go('a'));
    const before = renders();
    // Each operation starts from the ref the previous one wrote, not from the rendered state:
    // ['a'] becomes [], then ['b'], then ['b', 'c']. React batches the three state updates into
    // one render.
    act(() => {
      result.current.back();
      result.current.go('b', { x: 1 });
      result.current.go('c');
    });
    expect(renders() - before).toBe(1);
    expect(result.current.viewStack.map((e) => e.screen)).toEqual(['b', 'c']);
  });

  test.each([
    ['with an entry on top', ['verdict'], ['member-detail']],
    ['with an empty stack', [], ['member-detail']],
  ])('replaceTop pops and pushes %s', (_name, before, after) => {
    const { result } = renderRoleScreen();
    // The arrow passes the name alone; handing `go` straight to `forEach` would make the array
    // index its `params`.
    act(() => before.forEach((name) => result.current.go(name)));
    // On an empty stack `slice(0, -1)` is still empty, so the replacement amounts to a plain push.
    act(() => result.current.replaceTop('member-detail', { dni: '9' }));
    expect(result.current.viewStack.map((e) => e.screen)).toEqual(after);
  });

  test('a hand-over empties the stack and selects a tab in one change', () => {
    const { result, renders } = renderRoleScreen();
    // Two entries, so that popping just one would not pass for emptying the stack.
    act(() => {
      result.current.go('verdict');
      result.current.go('verdict');
    });
    const before = renders();
    act(() => result.current.resetToTab(4));
    expect([result.current.tabIndex, result.current.viewStack, renders() - before]).toEqual([4, [], 1]);
  });

  test('the operations keep their identity across rebuilds', () => {
    const { result } = renderRoleScreen();
    const { go, back, selectTab } = result.current;
    act(() => go('x'));
    // `toEqual` compares functions by reference, so this fails if a render recreates the
    // operations.
    expect([result.current.go, result.current.back, result.current.selectTab]).toEqual([go, back, selectTab]);
  });
});

describe('resolveSubView', () => {
  const views = {
    verdict: (p: Readonly<Record<string, unknown>>) => `verdict:${String(p.result ?? 'denied')}`,
  };

  test.each([
    ['a known name', { screen: 'verdict', params: { result: 'granted' } }, 'verdict:granted'],
    ['a known name without parameters', { screen: 'verdict', params: null }, 'verdict:denied'],
    ['an unknown name', { screen: 'pay', params: null }, null],
    ['a name of the object prototype', { screen: 'constructor', params: null }, null],
    ['an empty stack', null, null],
  ])('%s', (_name, top, expected) => {
    // The `constructor` row needs the own-property check, as a plain lookup would find the
    // inherited function. Null parameters reach the builder as an empty object, hence
    // 'verdict:denied'.
    expect(resolveSubView(top, views)).toBe(expected);
  });
});
