/*
 * Checks the two ways into the app from a cold start, as a guest and with a sign-in. The server is
 * shared, but each test opens and closes its own context, so neither inherits the other's session
 * and they do not depend on order.
 */
import { withScreenshotOnFailure } from './browser';
import {
  DemoApp,
  enterAsGuest,
  shown,
  signIn,
  START_TIMEOUT,
  STEP_TIMEOUT,
  waitForAppBarTitle,
  waitForPlayerHome,
} from './demo_app';

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

test('the app starts at the splash, reaches the login screen, and a guest enters the fan dashboard', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'start_up_guest', async () => {
    // Asks only for presence in the DOM, so the check does not depend on the splash being judged
    // visible.
    await page.getByTestId('splash-screen').waitFor({ state: 'attached', timeout: START_TIMEOUT });
    await shown(page, 'login-screen').waitFor({ timeout: STEP_TIMEOUT });
    // The splash leaves the stack when the login screen takes over.
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

    const guest = shown(page, 'guest-button');
    expect(await guest.innerText()).toBe('Wejdź bez logowania');
    await enterAsGuest(page);

    await waitForAppBarTitle(page, 'Kibic');
    // Counts hidden elements as well, which proves the login screen was removed from the stack and
    // not just covered.
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    // A guest's frame has the menu, not the signed-in buttons.
    expect(await shown(page, 'app-bar-menu').count()).toBe(1);
    expect(await page.getByTestId('app-bar-notifications').count()).toBe(0);
  });
  await context.close();
});

test('a sign-in with any e-mail and a password opens the competitor\'s home screen', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'start_up_sign_in', async () => {
    // The start timeout applies here because this wait spans the whole launch, splash included.
    await shown(page, 'login-screen').waitFor({ timeout: START_TIMEOUT });
    await signIn(page, 'ktokolwiek@example.com', 'x');

    await waitForPlayerHome(page);
    // The stack was cleared and the frame is a signed-in user's.
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    expect(await shown(page, 'app-bar-notifications').count()).toBe(1);
    expect(await shown(page, 'app-bar-settings').count()).toBe(1);
  });
  await context.close();
});
