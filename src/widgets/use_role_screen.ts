import { type ReactNode, useMemo, useRef, useState } from 'react';

/** The parameters a sub-view is opened with; what each key means is the role screen's business. */
export type SubViewParams = Readonly<Record<string, unknown>>;

/** One open sub-view: its name and its parameters, or none. */
export interface SubViewEntry {
  readonly screen: string;
  readonly params: SubViewParams | null;
}

export interface RoleScreenState {
  readonly tabIndex: number;
  readonly viewStack: readonly SubViewEntry[];
}

export interface RoleScreen extends RoleScreenState {
  /** The last entry of the stack, or none. */
  readonly top: SubViewEntry | null;
  /** Pushes a sub-view; the same name may stand several times, with no limit on the depth. */
  go: (screen: string, params?: SubViewParams | null) => void;
  /** Pops the top sub-view; with an empty stack nothing changes and nothing rebuilds. */
  back: () => void;
  /** Selects a tab and leaves the stack as it is; selecting the current tab rebuilds with the same page key. */
  selectTab: (index: number) => void;
  /** Pops (when there is something to pop) and pushes, in one change. */
  replaceTop: (screen: string, params?: SubViewParams | null) => void;
  /** Empties the stack and selects a tab, in one change: the hand-overs between pages. */
  resetToTab: (index: number) => void;
  /** Any other hand-over: both fields changed in one step. */
  update: (change: (current: RoleScreenState) => RoleScreenState) => void;
}

const initial: RoleScreenState = Object.freeze({
  tabIndex: 0,
  viewStack: Object.freeze([]) as readonly SubViewEntry[],
});

function entry(screen: string, params: SubViewParams | null | undefined): SubViewEntry {
  return Object.freeze({ screen, params: params ?? null });
}

/**
 * A role screen's tab index and stack of sub-views. Each operation changes the fields at once and
 * schedules one rebuild, so several operations in one handler compose (pop then push, for instance)
 * and React renders once.
 */
export function useRoleScreen(): RoleScreen {
  const [state, setState] = useState<RoleScreenState>(initial);
  // What the operations last set, read only by the operations: two of them in one handler see each other.
  const latest = useRef<RoleScreenState>(initial);

  const ops = useMemo(() => {
    const set = (next: RoleScreenState) => {
      latest.current = Object.freeze({
        tabIndex: next.tabIndex,
        viewStack: Object.freeze([...next.viewStack]),
      });
      setState(latest.current);
    };
    return {
      go: (screen: string, params?: SubViewParams | null) => {
        const s = latest.current;
        set({ ...s, viewStack: [...s.viewStack, entry(screen, params)] });
      },
      back: () => {
        const s = latest.current;
        if (s.viewStack.length === 0) return;
        set({ ...s, viewStack: s.viewStack.slice(0, -1) });
      },
      selectTab: (index: number) => {
        set({ ...latest.current, tabIndex: index });
      },
      replaceTop: (screen: string, params?: SubViewParams | null) => {
        const s = latest.current;
        set({ ...s, viewStack: [...s.viewStack.slice(0, -1), entry(screen, params)] });
      },
      resetToTab: (index: number) => {
        set({ tabIndex: index, viewStack: [] });
      },
      update: (change: (current: RoleScreenState) => RoleScreenState) => {
        set(change(latest.current));
      },
    };
  }, []);

  const { tabIndex, viewStack } = state;
  return {
    tabIndex,
    viewStack,
    top: viewStack.length > 0 ? viewStack[viewStack.length - 1] : null,
    ...ops,
  };
}

export type SubViewBuilders = Readonly<Record<string, (params: SubViewParams) => ReactNode>>;

/**
 * The view for the top entry when its name is one of the role's sub-views; none otherwise, and the
 * tabs stay on screen (an unknown name stays in the stack).
 */
export function resolveSubView(top: SubViewEntry | null, builders: SubViewBuilders): ReactNode | null {
  if (top === null || typeof top.screen !== 'string') return null;
  // Own names only: "constructor" or "toString" must not reach the object's prototype.
  if (!Object.prototype.hasOwnProperty.call(builders, top.screen)) return null;
  const params = top.params !== null && typeof top.params === 'object' ? top.params : {};
  return builders[top.screen](params);
}
