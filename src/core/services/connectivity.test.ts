/*
 * Checks how NetInfo states become link kinds, when those kinds count as online, and that the
 * NetInfo and manual monitors pass on changes only. NetInfo's functions are treated as jest mocks:
 * a test scripts what fetch resolves to, or takes the callback the monitor registered and feeds it
 * states.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOnlineFrom, kindsFromNetInfo, ManualConnectivityMonitor, netInfoMonitor } from './connectivity';
import type { ConnectivityKind } from './connectivity_monitor';

const netInfoState = (type: string, isConnected: boolean | null = true) =>
  ({ type, isConnected }) as unknown as NetInfoState;

// A false isConnected outweighs the type, so wifi without a connection reads as none. An
// undetermined type gives an empty list, which still counts as online.
test.each<[string, boolean | null, ConnectivityKind[]]>([
  ['wifi', true, ['wifi']],
  ['cellular', true, ['mobile']],
  ['ethernet', true, ['ethernet']],
  ['bluetooth', true, ['bluetooth']],
  ['vpn', true, ['vpn']],
  ['wimax', true, ['other']],
  ['other', true, ['other']],
  ['none', false, ['none']],
  ['wifi', false, ['none']],
  ['unknown', null, []],
])('NetInfo type %s (connected %s) reads as %j', (type, connected, kinds) => {
  expect(kindsFromNetInfo(netInfoState(type, connected))).toEqual(kinds);
});

test.each<[ConnectivityKind[], boolean]>([
  [['wifi'], true],
  [['mobile', 'vpn'], true],
  [[], true],
  [['none'], false],
  [['wifi', 'none'], false],
])('the links %j are online: %s', (kinds, online) => {
  expect(isOnlineFrom(kinds)).toBe(online);
});

describe('the NetInfo monitor', () => {
  const addEventListener = NetInfo.addEventListener as jest.Mock;
  const fetchState = NetInfo.fetch as jest.Mock;

  test('reads the current links', async () => {
    fetchState.mockResolvedValueOnce(netInfoState('none', false));
    await expect(netInfoMonitor.checkConnectivity()).resolves.toEqual(['none']);
  });

  test('passes on real changes only and unsubscribes', async () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const heard: ConnectivityKind[][] = [];
    const stop = netInfoMonitor.onConnectivityChanged((kinds) => heard.push(kinds));
    // The monitor wraps the listener in its own callback; the latest recorded call holds it,
    // whatever calls came before.
    const emit = addEventListener.mock.calls.at(-1)?.[0] as (state: NetInfoState) => void;
    // NetInfo calls back at once with the current state, then repeats states at will.
    for (const [type, connected] of [
      ['wifi', true],
      ['wifi', true],
      ['none', false],
      ['none', false],
      ['cellular', true],
    ] as const) {
      emit(netInfoState(type, connected));
    }
    // The first wifi is heard because the monitor starts with no previous state. The second and
    // fourth states equal the one before them and are dropped.
    expect(heard).toEqual([['wifi'], ['none'], ['mobile']]);
    stop();
    // The monitor hands back NetInfo's own unsubscribe function, so calling stop calls this mock.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

test('the manual monitor reports changes only, to current listeners', async () => {
  const monitor = new ManualConnectivityMonitor(['none']);
  await expect(monitor.checkConnectivity()).resolves.toEqual(['none']);
  const heard: ConnectivityKind[][] = [];
  const stop = monitor.onConnectivityChanged((kinds) => heard.push(kinds));
  // Equals the initial links, so nobody is told. The last set does change the links, but by then
  // the listener is gone.
  monitor.set(['none']);
  monitor.set(['wifi']);
  stop();
  monitor.set(['none']);
  expect(heard).toEqual([['wifi']]);
  expect(monitor.listenerCount).toBe(0);
});
