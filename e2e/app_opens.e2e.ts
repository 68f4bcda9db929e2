/*
 * Smoke test that waits for one Polish text on the opened page, within the longer start timeout.
 */
import { withScreenshotOnFailure } from './browser';
import { DemoApp, START_TIMEOUT } from './demo_app';

const app = new DemoApp();

beforeAll(() => app.start());
afterAll(() => app.stop());

test('the demo build opens and shows a Polish text from the catalogue', async () => {
  const { context, page } = await app.open();
  try {
    await withScreenshotOnFailure(page, 'app_opens', async () => {
      await page.getByText('Zaloguj się').first().waitFor({ timeout: START_TIMEOUT });
    });
  } finally {
    // Runs after a failed wait too, so the context is released.
    await context.close();
  }
});
