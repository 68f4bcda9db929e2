/*
 * Exercises the forced-update check and the store navigation behind its dialog button, without a
 * real device or backend. The tests hand in a stub client and a context that records the dialog
 * callbacks instead of drawing anything. Device info and linking are replaced module-wide, so both
 * are reset to null after each test to keep one case from leaking into the next. The last test
 * joins the two halves: it runs a recorded callback and looks at what the fake launcher opened.
 */
import { setLinkingForTests } from '../platform/linking';
import { setDeviceInfoForTests } from '../platform/device_info';
import type { ApiClient } from '../services/api_client';
import { UpdateAppUtils, type UpdateCheckContext } from './force_update';
import { createFakeLinking, fakeDeviceInfo } from '../../test/platform_fakes';

// The Expo preset reads build settings through an ES module that node cannot load.
jest.mock('expo/virtual/env', () => ({
  // Hands over the live `process.env`, so the store pages assigned later in `beforeEach` can be
  // seen through the mock.
  get env() {
    return process.env;
  },
}));

const IOS_PAGE = 'https://apps.example.test/app/id1';
const ANDROID_PAGE = 'https://play.example.test/store/apps/details?id=x';

/**
 * Builds the client factory the services accept. The stub has just the one method the check calls,
 * hence the cast through `unknown`; an `Error` as the answer becomes a rejected promise.
 */
function client(answer: boolean | null | Error, asked: string[] = []): () => ApiClient {
  return () =>
    ({
      isForceUpdateNeeded: (version: string) => {
        asked.push(version);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    }) as unknown as ApiClient;
}

/**
 * The context pushes to the same array it exposes, so the length of `shown` counts the dialogs and
 * its entries are the button callbacks.
 */
function context(mounted = true): UpdateCheckContext & { shown: (() => void)[] } {
  const shown: (() => void)[] = [];
  return { mounted, shown, showForceUpdateDialog: (onUpdate) => shown.push(onUpdate) };
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_STORE_PAGE_IOS = IOS_PAGE;
  process.env.EXPO_PUBLIC_STORE_PAGE_ANDROID = ANDROID_PAGE;
  setDeviceInfoForTests(fakeDeviceInfo);
});

afterEach(() => {
  setDeviceInfoForTests(null);
  setLinkingForTests(null);
});

describe('checkIsAppNeedUpdate', () => {
  it('asks with the installed version and shows the dialog when an update is needed', async () => {
    const asked: string[] = [];
    const screen = context();
    await UpdateAppUtils.checkIsAppNeedUpdate(screen, { apiClient: client(true, asked) });
    expect(asked).toEqual(['1.2.3']);
    expect(screen.shown).toHaveLength(1);
  });

  it.each([
    ['the answer is false', client(false), true],
    ['the answer is empty', client(null), true],
    ['the request fails', client(new Error('offline')), true],
    ['the screen has closed', client(true), false],
  ])('shows nothing and does not fail when %s', async (_, apiClient, mounted) => {
    const screen = context(mounted);
    await expect(UpdateAppUtils.checkIsAppNeedUpdate(screen, { apiClient })).resolves.toBeUndefined();
    expect(screen.shown).toHaveLength(0);
  });

  it('shows nothing when the version cannot be read', async () => {
    const screen = context();
    await UpdateAppUtils.checkIsAppNeedUpdate(screen, {
      apiClient: client(true),
      version: () => Promise.reject(new Error('no package info')),
    });
    expect(screen.shown).toHaveLength(0);
  });
});

describe('_navigateToMarket', () => {
  it.each([
    ['ios', IOS_PAGE],
    ['android', ANDROID_PAGE],
  ])('opens the store page of %s', async (os, page) => {
    setDeviceInfoForTests({ ...fakeDeviceInfo, osName: () => os });
    const launcher = createFakeLinking(true);
    setLinkingForTests(launcher);
    await UpdateAppUtils._navigateToMarket();
    expect(launcher.opened).toEqual([page]);
  });

  it('opens nothing when the system cannot open the page', async () => {
    const launcher = createFakeLinking(false);
    setLinkingForTests(launcher);
    await UpdateAppUtils._navigateToMarket();
    // The recorded question proves that the page was set and reached the system check, so the
    // empty `opened` comes from the refusal and not from an early return.
    expect(launcher.asked).toEqual([ANDROID_PAGE]);
    expect(launcher.opened).toEqual([]);
  });

  it('the dialog button opens the store page', async () => {
    const launcher = createFakeLinking(true);
    setLinkingForTests(launcher);
    const screen = context();
    await UpdateAppUtils.checkIsAppNeedUpdate(screen, { apiClient: client(true) });
    screen.shown[0]();
    // The button callback returns nothing to await, so waiting for `setImmediate` lets the pending
    // promise steps of the navigation finish before the assertion.
    await new Promise((resolve) => setImmediate(resolve));
    expect(launcher.opened).toEqual([ANDROID_PAGE]);
  });
});
