/*
 * Runs each platform type through both the one-off read and the change subscription against a fake
 * NetInfo, then checks that stopping reaches the library's own unsubscribe.
 */
import { getConnectionType, onConnectionChange } from './connectivity';

const mockNetInfo = { fetch: jest.fn(), addEventListener: jest.fn() };
// The factory can use `mockNetInfo`, though Jest hoists this call, because the module is required
// only at the first `netInfo()` call.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockNetInfo }));

describe('connectivity', () => {
  const kinds: [string, string][] = [
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
    ['ethernet', 'other'],
  ];

  test.each(kinds)('the platform’s %s is read, and reported while connected, as %s; a report of no connection is none', async (platform, ours) => {
    mockNetInfo.fetch.mockResolvedValue({ type: platform });
    await expect(getConnectionType()).resolves.toBe(ours);

    const unsubscribe = jest.fn();
    mockNetInfo.addEventListener.mockReturnValue(unsubscribe);
    const seen: string[] = [];
    const stop = onConnectionChange((type) => seen.push(type));
    // `lastCall` picks the listener this row registered, since the mock is shared by all rows.
    const [report] = mockNetInfo.addEventListener.mock.lastCall as [(state: { type: string; isConnected: boolean | null }) => void];
    report({ type: platform, isConnected: platform !== 'none' });
    // Null is not false, so the type still decides: cellular gives mobile, mobile, none over the
    // three reports.
    report({ type: platform, isConnected: null });
    report({ type: platform, isConnected: false });
    expect(seen).toEqual([ours, ours, 'none']);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
