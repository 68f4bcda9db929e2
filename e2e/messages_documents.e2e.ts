import type { BrowserContext, Page, Route } from 'playwright-core';

import { withScreenshotOnFailure } from './browser';
import { acceptConfirmations, DemoApp, shown, signIn, START_TIMEOUT, STEP_TIMEOUT, waitForAppBarTitle } from './demo_app';

// The demo's communiqués and documents all point at one PDF on an outside server; the browser
// test answers it itself, so nothing leaves the machine.
const DEMO_DOCUMENT = 'https://www.w3.org/WAI/ER/tests/xhtml/testfiles/resources/pdf/dummy.pdf';
const PDF = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

/** Signed in, with the confirmations answered, then through the bell to the notification history. */
async function signInAndOpenNotifications(page: Page): Promise<void> {
  await shown(page, 'login-screen').waitFor({ timeout: START_TIMEOUT });
  await signIn(page);
  await acceptConfirmations(page);
  await shown(page, 'app-bar-notifications').click();
  await waitForAppBarTitle(page, 'Powiadomienia');
}

async function openSandboxRow(page: Page, label: string): Promise<void> {
  await shown(page, `sandbox-row:${label}`).click();
}

async function back(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
}

/** Whether a tab of the context shows the address. */
function tabOpenedAt(context: BrowserContext, url: string): boolean {
  return context.pages().some((tab) => tab.url() === url);
}

async function expectValue(page: Page, testId: string, value: string): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT;
  while ((await shown(page, testId).inputValue()) !== value) {
    if (Date.now() > end) throw new Error(`${testId} never held ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function until(what: string, check: () => boolean): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a competitor writes an application, answers in a thread, opens communiqués and documents', async () => {
  const { context, page } = await app.open();
  const served: string[] = [];
  // Tabs opened by the app belong to the context, so the document is answered there.
  await context.route(DEMO_DOCUMENT, (route: Route) => {
    served.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/pdf', body: PDF });
  });

  await withScreenshotOnFailure(page, 'messages_documents', async () => {
    await signInAndOpenNotifications(page);
    // The demo's four notifications, in the order of the answer.
    await shown(page, 'notifications-list').getByText('21.07.1969 21:18').waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'notifications-list')
      .getByText('Twoje zgłoszenie zostało przyjęte. Twój status to lista startowa.')
      .waitFor();

    await shown(page, 'sandbox-button').click();
    await waitForAppBarTitle(page, 'Sandbox');

    // The applications and one thread.
    await openSandboxRow(page, 'Wnioski');
    await waitForAppBarTitle(page, 'Wnioski');
    await shown(page, 'conversations-list').getByText('Dziura w jezdni').waitFor({ timeout: STEP_TIMEOUT });
    await shown(page, 'conversation-1').click();
    await waitForAppBarTitle(page, 'Wniosek');
    const thread = shown(page, 'conversation-thread');
    await thread.waitFor({ timeout: STEP_TIMEOUT });
    expect(await thread.getByTestId('message-own').count()).toBe(2);
    expect(await thread.getByTestId('message-incoming').count()).toBe(2);
    // The field shows no label or hint; it starts one line high and grows with its text up to
    // 12 lines, then scrolls.
    const field = shown(page, 'message-field');
    expect(await field.getAttribute('placeholder')).toBeNull();
    expect(await page.getByText('Wiadomość', { exact: true }).filter({ visible: true }).count()).toBe(0);
    const lineHeight = await field.evaluate((n) => parseFloat(getComputedStyle(n).lineHeight));
    const heightOf = async () => (await field.boundingBox())!.height;
    const oneLine = await heightOf();
    await field.fill('1\n2\n3');
    expect(await heightOf()).toBeCloseTo(oneLine + 2 * lineHeight, 0);
    await field.fill(Array.from({ length: 20 }, (_, i) => String(i)).join('\n'));
    expect(await heightOf()).toBeCloseTo(oneLine + 11 * lineHeight, 0);
    await field.fill('Dziękuję za odpowiedź');
    expect(await heightOf()).toBeCloseTo(oneLine, 0);
    await shown(page, 'message-send').click();
    // Sent: the field empties and the thread is loaded again without a loader.
    await expectValue(page, 'message-field', '');
    expect(await shown(page, 'center-loader').count()).toBe(0);
    await back(page);
    await back(page);

    // A new application, sent from the form.
    await openSandboxRow(page, 'Nowy wniosek');
    await waitForAppBarTitle(page, 'Nowy wniosek');
    await shown(page, 'subject-field').waitFor({ timeout: STEP_TIMEOUT });
    const labelsAbove = async () => {
      for (const [id, label] of [['subject-field', 'Temat'], ['content-field', 'Treść wniosku']]) {
        const fieldBox = (await shown(page, id).boundingBox())!;
        const labelBox = (await page.getByText(label, { exact: true }).filter({ visible: true }).boundingBox())!;
        expect([label, labelBox.y + labelBox.height <= fieldBox.y]).toEqual([label, true]);
      }
    };
    // The labels stand above their fields, empty or filled.
    await labelsAbove();
    await shown(page, 'subject-field').fill('Zablokowany dojazd do PKC 3');
    await shown(page, 'content-field').fill('Prosimy o sprawdzenie objazdu.');
    await labelsAbove();
    await shown(page, 'conversation-send').click();
    await shown(page, 'toast').getByText('Pomyślnie zapisano').waitFor({ timeout: STEP_TIMEOUT });
    await waitForAppBarTitle(page, 'Sandbox');

    // A communiqué opens in a new tab from its own address.
    await openSandboxRow(page, 'Komunikaty');
    await waitForAppBarTitle(page, 'Komunikaty');
    await shown(page, 'messages-list').getByText('Lista startowa - Etap 1').click({ timeout: STEP_TIMEOUT });
    await until('the communiqué tab', () => served.length === 1);
    await until('the communiqué in a tab of its own', () => tabOpenedAt(context, DEMO_DOCUMENT));
    expect(await shown(page, 'download-dialog').count()).toBe(0);
    await back(page);

    // The documents, without an enrollment: no entry form; a document opens the same way.
    await openSandboxRow(page, 'Dokumenty');
    await waitForAppBarTitle(page, 'Dokumenty');
    await shown(page, 'documents-list').getByText('Regulamin uzupełniający').click({ timeout: STEP_TIMEOUT });
    await until('the document tab', () => served.length === 2);
    expect(await shown(page, 'documents-list').getByText('Formularz zgłoszenia').count()).toBe(0);
    expect(served).toEqual([DEMO_DOCUMENT, DEMO_DOCUMENT]);
  });
  await context.close();
});
