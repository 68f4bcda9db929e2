import type { CDPSession, Locator, Page } from 'playwright-core';

// Scrolling the way a person does: a mouse wheel over the list, a finger dragged across it, keys.
// Playwright's clicks scroll their target into view by script, so a check of what a person can
// reach reads boxes after such a scroll and never clicks first.

/** Where a gesture over `area` starts: the middle of the part of it inside the window. */
async function middleOf(page: Page, area: Locator): Promise<{ x: number; y: number }> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('The area to scroll is not on screen');
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, width);
  if (bottom <= top || right <= left) throw new Error('The area to scroll lies outside the window');
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** One way of moving the content of `area` up by about `distance` pixels. */
export type Scroll = (page: Page, area: Locator, distance: number) => Promise<void>;

/** A turn of the mouse wheel with the pointer over `area`. */
export const wheel: Scroll = async (page, area, distance) => {
  const { x, y } = await middleOf(page, area);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, distance);
  await page.waitForTimeout(150);
};

const _sessions = new WeakMap<Page, CDPSession>();

async function cdpOf(page: Page): Promise<CDPSession> {
  let session = _sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    _sessions.set(page, session);
  }
  return session;
}

/** A finger put down at `from`, moved by `dx` and `dy` in small steps and lifted. */
async function dragFinger(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const cdp = await cdpOf(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(200);
}

/** A finger put down on `area`, dragged up in small steps and lifted (the page needs touch). */
export const touchDrag: Scroll = async (page, area, distance) => {
  const { x, y } = await middleOf(page, area);
  await dragFinger(page, { x, y: y + distance / 2 }, 0, -distance);
};

/**
 * A finger put down on `area` and dragged sideways by `distance` pixels, to the right when it is
 * positive, in small steps, and lifted (the page needs touch).
 */
export async function touchDragSideways(page: Page, area: Locator, distance: number): Promise<void> {
  const { x, y } = await middleOf(page, area);
  await dragFinger(page, { x: x - distance / 2, y }, distance, 0);
}

/**
 * The Page Down key. The keys scroll what holds the keyboard's focus, so focus is first moved
 * into `area` with Tab, as a person using the keyboard does.
 */
export const pageDown: Scroll = async (page, area) => {
  const focused = () => area.evaluate((el) => el.contains(document.activeElement));
  for (let press = 0; press < 30 && !(await focused()); press++) await page.keyboard.press('Tab');
  if (!(await focused())) throw new Error('Tab never brought the focus into the area to scroll');
  await page.keyboard.press('PageDown');
  await page.waitForTimeout(150);
};

/**
 * Whether the whole of `target` stands inside the window and is what a person sees at its middle
 * (not covered by a bar, a card or a button).
 */
export async function inWindow(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.top < 0 || r.left < 0 || r.bottom > window.innerHeight || r.right > window.innerWidth) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

/** Where `target` is, for a failure's message. */
async function whereIs(target: Locator): Promise<string> {
  if ((await target.count()) === 0) return 'not in the document';
  const box = await target.first().boundingBox();
  return box === null ? 'not drawn' : `at y ${Math.round(box.y)}, ${Math.round(box.height)} high`;
}

/**
 * Scrolls `area` with `scroll` until `target` stands inside the window; fails, naming where the
 * target is, when it is still out of reach after `turns` gestures.
 */
export async function scrollUntilInWindow(
  page: Page,
  scroll: Scroll,
  area: Locator,
  target: Locator,
  { turns = 25, distance = 300 }: { turns?: number; distance?: number } = {},
): Promise<void> {
  for (let turn = 0; turn <= turns; turn++) {
    if (await inWindow(target)) return;
    if (turn < turns) await scroll(page, area, distance);
  }
  throw new Error(`Out of reach after ${turns} gestures: ${await whereIs(target)}`);
}

/**
 * Waits until `target` stands inside the window by itself (a page fading in, a menu sliding in),
 * without scrolling anything.
 */
export async function waitInWindow(target: Locator, timeout = 5_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await inWindow(target))) {
    if (Date.now() > deadline) throw new Error(`Not in the window: ${await whereIs(target)}`);
    await target.page().waitForTimeout(100);
  }
}

/** Taps `target` once a person can see it where it is; a click alone would scroll it by script. */
export async function tapInWindow(target: Locator): Promise<void> {
  await waitInWindow(target);
  await target.first().click();
}
