import { getConnectionType, onConnectionChange } from './connectivity';

const mockNetInfo = { fetch: jest.fn(), addEventListener: jest.fn() };
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockNetInfo }));

describe('connectivity', () => {
  const kinds: [string, string][] = [
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
    ['ethernet', 'other'],
  ];

  test.each(kinds)('the platform’s %s is read, and reported, as %s', async (platform, ours) => {
    mockNetInfo.fetch.mockResolvedValue({ type: platform });
    await expect(getConnectionType()).resolves.toBe(ours);

    const unsubscribe = jest.fn();
    mockNetInfo.addEventListener.mockReturnValue(unsubscribe);
    const seen: string[] = [];
    const stop = onConnectionChange((type) => seen.push(type));
    const [report] = mockNetInfo.addEventListener.mock.lastCall as [(state: { type: string }) => void];
    report({ type: platform });
    expect(seen).toEqual([ours]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
