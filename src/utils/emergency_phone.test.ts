/*
 * Checks how the emergency number becomes a telephone link and what happens when it cannot be
 * dialled. The platform is replaced by fakes for the system name and the link launcher, and the
 * build's number comes from a mocked setting that each call test sets first. Calls that fail must
 * end in the cannot-call handler, which here collects the numbers it is told. The handler and the
 * fakes are shared module state, so they are reset after each test.
 */
import { setDeviceInfoForTests } from '../platform/device_info';
import { setLinkingForTests, type UrlLauncher } from '../platform/linking';
import { EmergencyPhone } from './emergency_phone';
import { createFakeLinking, fakeDeviceInfo } from '../../test/platform_fakes';

const mockSettings = { emergencyPhone: '' };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock".
jest.mock('./build_settings', () => ({
  BuildSettings: {
    // A getter, so the number is read at the time of the call and a test can change it after the
    // module has loaded.
    get emergencyPhone() {
      return mockSettings.emergencyPhone;
    },
  },
}));

let cannotCall: string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  cannotCall = [];
  EmergencyPhone.setCannotCallHandler((number) => cannotCall.push(number));
});

afterEach(() => {
  EmergencyPhone.setCannotCallHandler(null);
  setLinkingForTests(null);
  setDeviceInfoForTests(null);
  jest.restoreAllMocks();
});

function onOs(os: string) {
  setDeviceInfoForTests({ ...fakeDeviceInfo, osName: () => os });
}

/**
 * call() does not wait for the system's answer, so the tests run a few microtask turns to let the
 * answer, the opening and a failed opening reach the handler.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('EmergencyPhone.telUrl', () => {
  // The bare 112 gives no link because a "+" is required; blanks are dropped, but a hyphen or an
  // extension rejects the whole number.
  it.each([
    ['+48600100200', 'ios', 'tel://+48600100200'],
    ['+48600100200', 'android', 'tel:+48600100200'],
    ['+48 600 100 200', 'ios', 'tel://+48600100200'],
    ['+48 600 100 200', 'android', 'tel:+48600100200'],
    ['  +48  600 100 200 ', 'android', 'tel:+48600100200'],
    ['+48 112', 'web', 'tel:+48112'],
    ['112', 'android', undefined],
    ['+48-112', 'android', undefined],
    ['+48 112;ext=1', 'ios', undefined],
    ['+', 'android', undefined],
    ['', 'android', undefined],
    ['   ', 'ios', undefined],
  ])('%j on %s gives %j', (number, os, url) => {
    expect(EmergencyPhone.telUrl(number, os)).toBe(url);
  });
});

describe('EmergencyPhone.call', () => {
  it.each([
    ['android', 'tel:+48112'],
    ['ios', 'tel://+48112'],
  ])('on %s asks for and opens %s', async (os, url) => {
    mockSettings.emergencyPhone = '+48112';
    onOs(os);
    const fake = createFakeLinking(true);
    setLinkingForTests(fake);
    await EmergencyPhone.call();
    await settle();
    expect(fake.asked).toEqual([url]);
    expect(fake.opened).toEqual([url]);
    expect(cannotCall).toEqual([]);
  });

  it('opens nothing and tells the handler the number when the system cannot open the link', async () => {
    mockSettings.emergencyPhone = '+48112';
    onOs('ios');
    const fake = createFakeLinking(false);
    setLinkingForTests(fake);
    await EmergencyPhone.call();
    await settle();
    expect(fake.asked).toEqual(['tel://+48112']);
    expect(fake.opened).toEqual([]);
    expect(cannotCall).toEqual(['+48112']);
  });

  it('completes once the question is put, before the system answers', async () => {
    mockSettings.emergencyPhone = '+48 112';
    onOs('android');
    const asked: string[] = [];
    setLinkingForTests({
      canOpenURL: (url) => {
        asked.push(url);
        // This promise never settles, so a call() that waited for the answer would time the test
        // out.
        return new Promise<boolean>(() => undefined);
      },
      openURL: () => Promise.resolve(),
    });
    await expect(EmergencyPhone.call()).resolves.toBeUndefined();
    expect(asked).toEqual(['tel:+48112']);
  });

  it.each<[string, UrlLauncher]>([
    ['the question fails', { canOpenURL: () => Promise.reject(new Error('x')), openURL: () => Promise.resolve() }],
    [
      'the question throws',
      {
        // Throws before any promise exists, which takes the try/catch in call() rather than the
        // rejection callback.
        canOpenURL: () => {
          throw new Error('x');
        },
        openURL: () => Promise.resolve(),
      },
    ],
    ['the dialler fails', { canOpenURL: () => Promise.resolve(true), openURL: () => Promise.reject(new Error('x')) }],
  ])('tells the handler when %s', async (_, launcher) => {
    mockSettings.emergencyPhone = '+48112';
    onOs('android');
    setLinkingForTests(launcher);
    await expect(EmergencyPhone.call()).resolves.toBeUndefined();
    await settle();
    expect(cannotCall).toEqual(['+48112']);
  });

  it.each([
    ['', ''],
    ['112', '112'],
    ['+48 11 2x', '+48 11 2x'],
  ])('asks nothing, logs, and tells the handler the number as set, for %j', async (number, told) => {
    mockSettings.emergencyPhone = number;
    onOs('android');
    const fake = createFakeLinking(true);
    setLinkingForTests(fake);
    await EmergencyPhone.call();
    // No settle is needed: an unusable number is reported before call() returns.
    expect(fake.asked).toEqual([]);
    expect(cannotCall).toEqual([told]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^EmergencyPhone: /));
  });
});
