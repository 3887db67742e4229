/*
 * Drives browserOnlineMonitor with a fake window and checks that the online flag becomes link
 * kinds, that repeated states are dropped and that unsubscribing removes the listeners. The fake
 * can change the flag and fire the matching event together, or fire an event with the flag left as
 * it was.
 */
import { isOnlineFrom } from './connectivity';
import { type BrowserOnlineSource, browserOnlineMonitor } from './browser_connectivity';

/** A browser window whose online state a test switches, firing the event the browser fires. */
function fakeWindow(online: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigator = { onLine: online };
  const source: BrowserOnlineSource = {
    navigator,
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };
  const fire = (type: 'online' | 'offline') => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  return {
    source,
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    go(next: boolean) {
      // The flag must change before the event fires: the monitor's handler reads onLine and does
      // not look at which event called it, so the other order would seem to be no change.
      navigator.onLine = next;
      fire(next ? 'online' : 'offline');
    },
    fire,
  };
}

describe('the browser’s online state as the connectivity monitor', () => {
  test.each([
    [true, true],
    [false, false],
  ])('online %s reads as online %s', async (online, expected) => {
    const monitor = browserOnlineMonitor(fakeWindow(online).source);
    expect(isOnlineFrom(await monitor.checkConnectivity())).toBe(expected);
  });

  test('reports real changes only, and stops listening when unsubscribed', () => {
    const win = fakeWindow(true);
    const heard: boolean[] = [];
    const stop = browserOnlineMonitor(win.source).onConnectivityChanged((kinds) =>
      heard.push(isOnlineFrom(kinds)),
    );
    // The monitor starts from online, so this event repeats the state in force, as does the second
    // offline one; only the two go calls are heard.
    win.fire('online');
    win.go(false);
    win.fire('offline');
    win.go(true);
    expect(heard).toEqual([false, true]);
    stop();
    // The count spans both event types, so one forgotten removal would leave 1.
    expect(win.listenerCount()).toBe(0);
    win.go(false);
    expect(heard).toEqual([false, true]);
  });
});
