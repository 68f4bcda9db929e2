/*
 * Drives the player profile in a real browser: signing in, the profile's totals and cards, a car's
 * record, a new car and the sections of the personal data. One app and one page are opened before
 * the tests and shared by all of them, so the tests form a single journey and have to run in the
 * order written. The first signs in, and each later one starts on the profile where the one before
 * it stopped. The small helpers read the shared page and wrap the waits that most steps depend on.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { acceptConfirmations, DemoApp, shown, signIn, START_TIMEOUT, STEP_TIMEOUT, waitForAppBarTitle, waitForPlayerHome } from './demo_app';

const app = new DemoApp();
/**
 * Both are filled in beforeAll. The helpers below read `page` when they are called, so they work
 * only from inside a test.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  await app.start();
  ({ context, page } = await app.open());
});

// When the start or the opening fails, `context` is still undefined; the `?.` lets the cleanup go
// on and stop the app.
afterAll(async () => {
  await context?.close();
  await app.stop();
});

/**
 * Waits for the element to exist, then reads its text once. It does not wait for a particular
 * value, so a text that changes later needs its own wait first.
 */
async function textOf(testId: string): Promise<string> {
  return (await shown(page, testId).first().innerText()).trim();
}

/** Waits for a toast with this text. */
async function waitForToast(text: string): Promise<void> {
  await shown(page, 'toast').getByText(text, { exact: true }).first().waitFor({ timeout: STEP_TIMEOUT });
}

/**
 * Switches the section through the chooser. Menu items are looked up on the whole page by exact
 * name, and the visible filter drops hidden matches.
 */
async function pickSection(title: string): Promise<void> {
  await shown(page, 'data-settings-dropdown').click();
  await page.getByRole('menuitem', { name: title, exact: true }).filter({ visible: true }).click();
  // The wait is best effort: a timeout is swallowed, and the checks after the call decide whether
  // the section really changed.
  await shown(page, 'data-settings-menu').waitFor({ state: 'detached', timeout: STEP_TIMEOUT }).catch(() => undefined);
}

test("a competitor lands on the profile: the demo's name, totals, rallies, standings and cars", async () => {
  await withScreenshotOnFailure(page, 'player_profile_home', async () => {
    await signIn(page);
    await waitForPlayerHome(page, START_TIMEOUT);
    await acceptConfirmations(page);

    expect(await textOf('player-first-name')).toBe('Tomasz');
    expect(await textOf('player-last-name')).toBe('Wilczek');
    expect(await textOf('player-club')).toBe('Automobilklub Przełęcz');
    expect(await textOf('player-stat-starts-value')).toBe('2');
    expect(await textOf('player-stat-os-value')).toBe('4');
    expect(await textOf('player-stat-km-value')).toBe('322.0');

    const rallies = shown(page, 'profile-rallies');
    // evaluateAll takes what is drawn at that moment, in document order, so the comparison covers
    // both the order and any surplus card of these three kinds.
    const cards = await rallies
      .locator('[data-testid^="enrollment-card-"], [data-testid^="fav-rally-card-"], [data-testid="add-favorite-card"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    expect(cards).toEqual(['enrollment-card-57', 'enrollment-card-58', 'add-favorite-card']);

    const standings = shown(page, 'profile-stats');
    // Without `first()`, a text matching two elements makes waitFor throw, so each of these has to
    // appear exactly once in the standings.
    for (const text of ['3 Miejsce', '23 Punkty', '4 Miejsce', '43 Punkty']) {
      await standings.getByText(text, { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
    }
    const cars = shown(page, 'profile-cars');
    await cars.getByText('Subaru Impreza', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
    await cars.getByText('Mitsubishi Lancer', { exact: true }).waitFor({ timeout: STEP_TIMEOUT });
  });
});

test("a car card opens the car's record; the demo's car is blocked, so it cannot be sent", async () => {
  await withScreenshotOnFailure(page, 'player_profile_blocked_car', async () => {
    await shown(page, 'car-card-1').first().click();
    await waitForAppBarTitle(page, 'Mój samochód');
    const brand = shown(page, 'car-brand');
    await brand.waitFor({ timeout: STEP_TIMEOUT });
    expect(await brand.inputValue()).toBe('Citroen');
    expect(await brand.isEditable()).toBe(false);
    expect(await shown(page, 'car-submit').getAttribute('aria-disabled')).toBe('true');
    // Going back leaves the profile open for the next test.
    await shown(page, 'app-bar-back').click();
    await waitForPlayerHome(page);
  });
});

test('a new car is saved with a changed choice: the toast shows and the profile is alone on the stack', async () => {
  await withScreenshotOnFailure(page, 'player_profile_new_car', async () => {
    await shown(page, 'sandbox-button').click();
    await waitForAppBarTitle(page, 'Sandbox');
    await shown(page, 'sandbox-row:Samochód - nowy').click();
    await waitForAppBarTitle(page, 'Mój samochód');

    await shown(page, 'car-brand').fill('Fiat', { timeout: STEP_TIMEOUT });
    await shown(page, 'car-model').fill('126p');
    // Reading the value before the change shows that the later "Tak" comes from the choice and was
    // not there from the start.
    expect(await textOf('car-turbo-value')).toBe('Nie');
    await shown(page, 'car-turbo').click();
    await page.getByRole('menuitem', { name: 'Tak', exact: true }).filter({ visible: true }).click();
    expect(await textOf('car-turbo-value')).toBe('Tak');

    await shown(page, 'car-submit').click();
    await waitForToast('Pomyślnie zapisano');
    // The counts below are read at once, without waiting, so the profile must already be up.
    await waitForPlayerHome(page);
    // The stack was cleared: the profile offers the menu, not a way back.
    expect(await shown(page, 'app-bar-menu').count()).toBe(1);
    expect(await shown(page, 'app-bar-back').count()).toBe(0);
  });
});

test('the side menu opens the personal data, whose sections switch with the chooser', async () => {
  await withScreenshotOnFailure(page, 'player_profile_data_settings', async () => {
    await shown(page, 'app-bar-menu').click();
    await shown(page, 'drawer-item:Moje dane').click();
    await waitForAppBarTitle(page, 'Moje dane');
    expect(await textOf('data-settings-dropdown')).toBe('Moje dane');
    const firstName = shown(page, 'settings-firstName');
    await firstName.waitFor({ timeout: STEP_TIMEOUT });
    expect(await firstName.inputValue()).toBe('Tomasz');
    expect(await textOf('settings-country-value')).toBe('Polska');

    // A country far down the list: the menu opens again scrolled to it.
    await shown(page, 'settings-country').click();
    await page.getByRole('menuitem', { name: 'Szwecja', exact: true }).filter({ visible: true }).click();
    expect(await textOf('settings-country-value')).toBe('Szwecja');
    await shown(page, 'settings-country').click();
    const menu = await shown(page, 'settings-country-menu').boundingBox();
    const chosen = await page.getByRole('menuitem', { name: 'Szwecja', exact: true }).filter({ visible: true }).boundingBox();
    expect(menu).not.toBeNull();
    expect(chosen).not.toBeNull();
    // The chosen row must lie wholly within the menu's height. With a menu at y 100 and 300 high,
    // a 40 px row at y 340 ends at 380 and passes; at y 380 it ends at 420, past 400, and fails.
    expect(chosen!.y >= menu!.y && chosen!.y + chosen!.height <= menu!.y + menu!.height).toBe(true);
    // Picking the same country again closes the menu and keeps the value.
    await page.getByRole('menuitem', { name: 'Szwecja', exact: true }).filter({ visible: true }).click();
    await shown(page, 'settings-country-menu').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

    await pickSection('Uprawnienia');
    expect(await textOf('data-settings-dropdown')).toBe('Uprawnienia');
    const club = shown(page, 'settings-club');
    await club.waitFor({ timeout: STEP_TIMEOUT });
    expect(await club.inputValue()).toBe('Automobilklub Przełęcz');
    expect(await textOf('settings-licenceType-value')).toBe('--');

    await pickSection('ICE');
    // This section uses the same test id as the first name in the personal data, so the expected
    // value is what tells the two apart.
    const contact = shown(page, 'settings-firstName');
    await contact.waitFor({ timeout: STEP_TIMEOUT });
    expect(await contact.inputValue()).toBe('Beata');
    await shown(page, 'settings-phoneNumber').fill('603-111-222');
    await shown(page, 'generic-form-submit').click();
    await waitForToast('Pomyślnie zapisano');

    await pickSection('Wyp. Bez. Osobistego');
    const helmet = shown(page, 'settings-helmet');
    await helmet.waitFor({ timeout: STEP_TIMEOUT });
    expect(await helmet.inputValue()).toBe('Helmora');
  });
});
