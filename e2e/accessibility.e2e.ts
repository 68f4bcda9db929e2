/*
 * Runs the accessibility checker on the login form, the guest's dashboard, stage mode and the SOS
 * screen. Both tests share one started app but open a context and page of their own, then walk
 * their screens in order, waiting for a sign of each one before checking it. Findings are compared
 * as text with an empty list, so a failure prints the rule and the elements it was found on.
 */
import { describeFindings, seriousFindings } from './accessibility_checker';
import { withScreenshotOnFailure } from './browser';
import { acceptConfirmations, DemoApp, enterAsGuest, shown, signIn, START_TIMEOUT, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

test('the login screen and the fans\' dashboard have no critical or serious findings', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'a11y_login_dashboard', async () => {
    await shown(page, 'guest-button').waitFor({ timeout: START_TIMEOUT });
    expect(describeFindings(await seriousFindings(page))).toEqual([]);
    // The sign-in fields say what they hold, so the platform can fill them.
    expect(await shown(page, 'login-field').getAttribute('autocomplete')).toBe('username');
    expect(await shown(page, 'password-field').getAttribute('autocomplete')).toBe('current-password');

    await enterAsGuest(page);
    // Without this wait the check could run on the login screen again and pass without having seen
    // the dashboard.
    await waitForAppBarTitle(page, 'Kibic');
    expect(describeFindings(await seriousFindings(page))).toEqual([]);
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT });
  });
  await context.close();
});

test('stage mode and the SOS screen have no critical or serious findings', async () => {
  const { context, page } = await app.open();
  await withScreenshotOnFailure(page, 'a11y_stage_mode', async () => {
    await signIn(page);
    await acceptConfirmations(page);
    await shown(page, 'sandbox-button').click({ timeout: START_TIMEOUT });
    await waitForAppBarTitle(page, 'Sandbox');
    await shown(page, 'sandbox-row:Stage mode').click();
    await waitForAppBarTitle(page, 'Stage mode');
    await shown(page, 'crews-map').waitFor({ timeout: STEP_TIMEOUT });
    expect(describeFindings(await seriousFindings(page))).toEqual([]);

    await shown(page, 'stage-mode-sos').click();
    // The checker reads the page as it stands at that moment, so the alarm's cancel control has to
    // be visible first.
    await shown(page, 'sos-cancel-alarm').waitFor({ timeout: STEP_TIMEOUT });
    expect(describeFindings(await seriousFindings(page))).toEqual([]);
  });
  await context.close();
});
