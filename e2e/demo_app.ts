import path from 'node:path';
import type { Server } from 'node:http';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from './browser';
import { scrollUntilInWindow, tapInWindow, wheel } from './person';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('./static_server');

/** The first start of the bundle can be slow on a busy machine; later steps are quick. */
export const START_TIMEOUT = 30_000;
export const STEP_TIMEOUT = 10_000;

/**
 * The demo web export served on 127.0.0.1, and one browser for a test file; `dir` names another
 * export of the project (the page of shared views in dist-gallery).
 */
export class DemoApp {
  private _server: Server | null = null;
  private _browser: Browser | null = null;
  private _url = '';

  constructor(private readonly _dir = 'dist') {}

  async start(): Promise<void> {
    const started = await startStaticServer(path.join(__dirname, '..', this._dir));
    this._server = started.server;
    this._url = started.url;
    this._browser = await launchBrowser();
  }

  async stop(): Promise<void> {
    await this._browser?.close();
    this._server?.close();
  }

  /**
   * A fresh phone context (its own storage) with one page at the app's start; `beforeStart` sees
   * the page first. `touch: false` gives a window of the same size without a touch screen.
   */
  async open(
    beforeStart?: (page: Page) => Promise<void>,
    { touch = true }: { touch?: boolean } = {},
  ): Promise<{ context: BrowserContext; page: Page }> {
    if (this._browser === null) throw new Error('DemoApp.start() was not awaited');
    const context = await phoneContext(this._browser, this._url, { touch });
    const page = await context.newPage();
    await beforeStart?.(page);
    await page.goto('/');
    return { context, page };
  }
}

/**
 * The page of one describe block's tests: a fresh context of `app`, let in by `wayIn` (a guest's
 * or a competitor's way in) before the first test and closed after the last. Read `page` inside
 * the tests.
 */
export function pageOfBlock(
  app: DemoApp,
  wayIn: (page: Page) => Promise<void>,
  options: { touch?: boolean } = {},
): { readonly page: Page } {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    ({ context, page } = await app.open(undefined, options));
    await wayIn(page);
  });
  afterAll(() => context?.close());
  return {
    get page(): Page {
      if (page === undefined) throw new Error('The block\'s page is opened in its beforeAll');
      return page;
    },
  };
}

/**
 * The shown element with this test id. The stack keeps the pages below the top one in the
 * document, so an id can be there more than once; only one of them is on screen.
 */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Waits until the shown app bar carries `title`. */
export async function waitForAppBarTitle(page: Page, title: string, timeout = STEP_TIMEOUT): Promise<void> {
  await shown(page, 'app-bar').getByText(title, { exact: true }).waitFor({ timeout });
}

/**
 * Waits for a signed-in competitor's home screen, the profile ("Zawodnik"), to show its loaded
 * record.
 */
export async function waitForPlayerHome(page: Page, timeout = STEP_TIMEOUT): Promise<void> {
  await waitForAppBarTitle(page, 'Zawodnik', timeout);
  await shown(page, 'player-profile').waitFor({ timeout });
}

/** Leaves the guest's way in: waits for the login screen and enters without signing in. */
export async function enterAsGuest(page: Page): Promise<void> {
  await shown(page, 'guest-button').click({ timeout: START_TIMEOUT });
  await shown(page, 'dashboard-rally-header').waitFor({ timeout: STEP_TIMEOUT });
}

/** Signs in to the demo backend, which takes any e-mail with a non-empty password. */
export async function signIn(page: Page, email = 'kierowca@example.com', password = 'haslo'): Promise<void> {
  await shown(page, 'login-field').fill(email, { timeout: START_TIMEOUT });
  await shown(page, 'password-field').fill(password);
  await shown(page, 'sign-in-button').click();
}

/**
 * The demo backend asks a signed-in user for one to three confirmations right after the
 * sign-in, in a sheet that covers the screen: accepts each until the sheet is gone.
 */
export async function acceptConfirmations(page: Page): Promise<void> {
  const sheet = shown(page, 'confirmations-sheet');
  await sheet.waitFor({ timeout: STEP_TIMEOUT });
  const deadline = Date.now() + STEP_TIMEOUT;
  while ((await sheet.count()) > 0) {
    if (Date.now() > deadline) throw new Error('The confirmations sheet stayed on screen');
    await sheet.getByTestId('confirmation-accept').first().click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
}

/**
 * A test file's own way in as a competitor: signs in, waits for the home screen and accepts the
 * confirmations asked for after the sign-in.
 */
export async function signInAsCompetitor(page: Page): Promise<void> {
  await signIn(page);
  await waitForPlayerHome(page, START_TIMEOUT);
  await acceptConfirmations(page);
}

/**
 * From the competitor's profile, the way a person opens the rally hub: the card of the demo's
 * entry in rally 57 under "Moje rajdy", brought into the window with the mouse wheel where it is
 * not and tapped there. The hub asks for the pending confirmations as it opens; they are accepted.
 */
export async function openHubFromProfile(page: Page): Promise<void> {
  const card = shown(page, 'enrollment-card-57');
  await card.waitFor({ timeout: STEP_TIMEOUT });
  await scrollUntilInWindow(page, wheel, shown(page, 'player-profile'), card);
  await tapInWindow(card);
  await shown(page, 'hub-list').waitFor({ timeout: STEP_TIMEOUT });
  await acceptConfirmations(page);
}

/** The demo's canned live results after the stage, the screen's first choice: 51 crews. */
export const RESULT_ROWS = 51;

/** From the fans' dashboard: opens the live results and waits for their first row. */
export async function openLiveResults(page: Page): Promise<void> {
  await shown(page, 'tile-results').click();
  await waitForAppBarTitle(page, 'Zerpa');
  await shown(page, 'result-row-1').waitFor({ timeout: STEP_TIMEOUT });
}

/** The demo's 2021 general classification and the last of its six rallies. */
const CHAMPIONSHIP_2021 = { id: 7, lastRally: 64 };

/**
 * From the fans' dashboard: opens the rallies of the 2021 championship and gives the card of its
 * last rally, once it is in the document.
 */
export async function openRalliesOf2021(page: Page): Promise<Locator> {
  await shown(page, 'dashboard-change-rally').click();
  await waitForAppBarTitle(page, 'Mistrzostwa');
  await shown(page, 'championships-year-dropdown').click();
  await shown(page, 'championships-year-2021').click();
  await shown(page, `championship-card-${CHAMPIONSHIP_2021.id}`).click();
  const last = shown(page, `rally-card-${CHAMPIONSHIP_2021.lastRally}`);
  await last.waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
  return last;
}
