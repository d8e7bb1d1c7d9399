/**
 * The support chat as a phone user touches it: the picture viewer's pinch, pan and paging, the
 * composer's lines, the copy bar of a long press, picks past five pictures, and the message list
 * scrolled by finger and wheel.
 */
import type { Locator, Page } from '@playwright/test';
import { ADA, expect, route, test } from './fixtures';
import { bubbles, longPress, openSupport, patternPng, pickPictures, png, startOnDashboard, touchGesture, typeAndSend } from './messages_kit';

/** Text that only the zoom library's code holds (the class names of its own style sheet). */
const ZOOM_LIBRARY_MARK = 'transform-component-module_wrapper';

/** The scale and offset of the picture on the viewer's current page, and where the pages stand. */
async function viewerState(viewer: Locator) {
  return viewer.evaluate((dialog) => {
    const pages = dialog.firstElementChild as HTMLElement;
    // The pages lie side by side in a scrolling strip, so offset divided by width gives the page:
    // 414 / 414 is page 1, while 200 / 414 is about 0.48 and still counts as page 0.
    const page = pages.children[Math.round(pages.scrollLeft / pages.clientWidth)] as HTMLElement;
    // The zoom moves the box the picture is drawn in.
    let moved: HTMLElement | null = page.querySelector('img:not([aria-hidden="true"])');
    // Climbs from the picture to the nearest box with an inline transform. The page must have such
    // a box: with none the climb ends at null and the next line throws.
    while (moved && moved.style.transform === '') moved = moved.parentElement;
    // In the matrix `a` is the scale and `e` and `f` are the offsets in pixels: `matrix(2, 0, 0,
    // 2, -50, 10)` reads as scale 2, x -50, y 10.
    const matrix = new DOMMatrix(getComputedStyle(moved!).transform);
    const thumb = dialog.querySelector<HTMLElement>('[data-testid="viewer-thumb"]')!;
    return {
      scale: matrix.a,
      x: matrix.e,
      y: matrix.f,
      page: pages.scrollLeft / pages.clientWidth,
      thumbLeft: thumb.offsetLeft,
      pageWidth: pages.clientWidth,
    };
  });
}

/**
 * The viewer's state once the picture has come to rest after a gesture: neither a transform in
 * the viewer nor its page position has changed for ten frames in a row.
 */
async function restingViewerState(viewer: Locator) {
  // The watching happens inside the page, so it can look on every animation frame. It has no time
  // limit of its own: a picture that kept moving would hold the test until its own timeout.
  await viewer.evaluate(
    (dialog) =>
      new Promise<void>((resolve) => {
        const pages = dialog.firstElementChild as HTMLElement;
        // Puts the scroll position and every inline transform into one string, so a change in any
        // of them makes two looks differ.
        const look = () => `${pages.scrollLeft} ${[...dialog.querySelectorAll<HTMLElement>('[style]')].map((element) => element.style.transform).join(' ')}`;
        let last = look();
        let still = 0;
        const frame = () => {
          const now = look();
          // One moving frame sets the count back to zero, so a short pause in the middle of an
          // animation does not pass for rest.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  return viewerState(viewer);
}

/** The centre of the viewer's pages. */
async function pagesCentre(viewer: Locator) {
  // Takes the box of the dialog's first direct child, the same strip `viewerState` reads. The
  // viewer must be visible, since a hidden element has no box.
  const box = (await viewer.locator(':scope > div').first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Sends a message of two pictures in the support chat and opens it in the viewer. */
async function openTwoPictures(page: Page): Promise<Locator> {
  await startOnDashboard(page);
  await openSupport(page);
  await pickPictures(page, [patternPng('wide.png', 120, 80), patternPng('tall.png', 60, 100, 6)]);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  await page.getByRole('button', { name: 'Open 2 pictures' }).click();
  const viewer = page.getByRole('dialog', { name: 'Pictures' });
  await expect(viewer.getByRole('img', { name: 'Picture 1 of 2' })).toBeVisible();
  return viewer;
}

test('the viewer zooms a picture with two fingers and pans it, and pages only while not zoomed in', async ({ page, shot }) => {
  const viewer = await openTwoPictures(page);
  const start = await restingViewerState(viewer);
  expect(start).toMatchObject({ scale: 1, page: 0, thumbLeft: 0 });

  const cdp = await page.context().newCDPSession(page);
  const centre = await pagesCentre(viewer);
  // Two fingers 60 px apart spread to 240 px: four times as far apart.
  await touchGesture(cdp, [
    { from: { x: centre.x - 30, y: centre.y }, to: { x: centre.x - 120, y: centre.y } },
    { from: { x: centre.x + 30, y: centre.y }, to: { x: centre.x + 120, y: centre.y } },
  ]);
  const zoomed = await restingViewerState(viewer);
  expect(zoomed.scale).toBeGreaterThan(2);
  expect(zoomed.page).toBe(0);

  // Zoomed in, a swipe to the left pans the picture and does not page.
  await touchGesture(cdp, [{ from: { x: centre.x + 100, y: centre.y }, to: { x: centre.x - 60, y: centre.y - 40 } }]);
  const panned = await restingViewerState(viewer);
  expect(panned.scale).toBeCloseTo(zoomed.scale, 1);
  expect(panned.x).toBeLessThan(zoomed.x - 50);
  expect(panned.y).toBeLessThan(zoomed.y);
  expect(panned).toMatchObject({ page: 0, thumbLeft: 0 });
  await shot('viewer_zoomed');

  // Two fingers coming together bring the picture back to its whole size; then a swipe pages.
  await touchGesture(cdp, [
    { from: { x: centre.x - 150, y: centre.y }, to: { x: centre.x - 20, y: centre.y } },
    { from: { x: centre.x + 150, y: centre.y }, to: { x: centre.x + 20, y: centre.y } },
  ]);
  await expect.poll(async () => (await viewerState(viewer)).scale).toBe(1);
  await touchGesture(cdp, [{ from: { x: centre.x + 120, y: centre.y }, to: { x: centre.x - 120, y: centre.y } }]);
  await expect.poll(async () => (await viewerState(viewer)).page).toBe(1);
  const paged = await viewerState(viewer);
  expect(paged.scale).toBe(1);
  expect(paged.thumbLeft).toBeGreaterThan(0);
  await expect(viewer.getByRole('img', { name: 'Picture 2 of 2' })).toBeInViewport();
  await shot('viewer_second_page');

  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
});

test('a double tap on the viewer’s picture changes nothing: it stays whole, and a swipe still pages', async ({ page }) => {
  const viewer = await openTwoPictures(page);
  const start = await restingViewerState(viewer);
  expect(start).toMatchObject({ scale: 1, page: 0 });

  const centre = await pagesCentre(viewer);
  for (let turn = 0; turn < 3; turn += 1) {
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    expect(await restingViewerState(viewer)).toEqual(start);
  }

  const cdp = await page.context().newCDPSession(page);
  await touchGesture(cdp, [{ from: { x: centre.x + 120, y: centre.y }, to: { x: centre.x - 120, y: centre.y } }]);
  await expect.poll(async () => (await viewerState(viewer)).page).toBe(1);
  await expect(viewer.getByRole('img', { name: 'Picture 2 of 2' })).toBeInViewport();
  expect((await viewerState(viewer)).scale).toBe(1);
});

test('the sign-in screen loads none of the viewer’s zoom; the viewer brings it when it opens', async ({ browser, baseURL, pageConsole }) => {
  // A first visit: nothing cached and no service worker.
  const context = await browser.newContext({ baseURL, viewport: { width: 414, height: 896 }, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  pageConsole.watch(page);
  // Every script the page fetched, with the body the browser received for it (read at once: a
  // page drops the bodies of its responses when it reloads). A script the browser revalidated
  // after the reload (304) runs from the body it received before; a redirect has no body either.
  const scripts: { name: string; body: Promise<Buffer> }[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('.js') || (response.status() >= 300 && response.status() < 400)) return;
    const body = response.body();
    // Read when the test looks; a body that could not be had fails the test there.
    body.catch(() => undefined);
    scripts.push({ name: path.split('/').pop()!, body });
  });
  const withZoom = async () => {
    const texts = await Promise.all(scripts.map(async (script) => (await script.body).toString('utf8')));
    return scripts.filter((_, index) => texts[index]!.includes(ZOOM_LIBRARY_MARK)).map((script) => script.name);
  };

  await page.goto('/');
  await expect(route(page, '/login')).toBeVisible();
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-started'));
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect(await withZoom()).toEqual([]);

  await page.evaluate(() => window.standIn!.reset());
  await startOnDashboard(page);
  await openSupport(page);
  await pickPictures(page, [png('one.png', 1)]);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  await page.waitForLoadState('networkidle');
  expect(await withZoom()).toEqual([]);
  await page.getByRole('button', { name: 'Open picture' }).click();
  await expect(page.getByRole('dialog', { name: 'Pictures' }).getByRole('img')).toHaveCount(1);
  expect(await withZoom()).toHaveLength(1);
  await context.close();
});

test('the composer takes new lines from a phone keyboard’s Enter and grows to three lines, then scrolls', async ({ page, shot }) => {
  await startOnDashboard(page);
  await openSupport(page);
  const field = page.getByRole('textbox', { name: 'Type a message' });
  // Measures anew on each call, as the field changes height while the test types.
  const height = async () => (await field.boundingBox())!.height;

  await field.click();
  await page.keyboard.type('Good morning');
  const oneLine = await height();
  await page.keyboard.press('Enter');
  await page.keyboard.type('My airtime did not arrive');
  await expect(field).toHaveValue('Good morning\nMy airtime did not arrive');
  // Enter put a line break into the field and sent nothing.
  await expect(bubbles(page)).toHaveCount(0);
  const twoLines = await height();
  // The margin of 10 px asks for a whole added line, not a rounding difference.
  expect(twoLines).toBeGreaterThan(oneLine + 10);

  await page.keyboard.press('Enter');
  await page.keyboard.type('The number is 08031234567');
  const threeLines = await height();
  expect(threeLines).toBeGreaterThan(twoLines + 10);
  await shot('composer_three_lines');

  await page.keyboard.press('Enter');
  await page.keyboard.type('Order ZV00000001');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Thank you');
  // The field holds five lines by now but must keep its three-line height, to within half a pixel.
  expect(await height()).toBeCloseTo(threeLines, 0);
  // Content taller than the visible box shows that the extra lines are scrolled and the field has
  // not lost them.
  expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);

  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  await expect(bubbles(page).first()).toContainText('Order ZV00000001');
  await expect(field).toHaveValue('');
  // Sending empties the field and must also bring it back to its one-line height.
  expect(await height()).toBeCloseTo(oneLine, 0);
});

test('the "Copied to clipboard" bar of a long press stays after the finger lifts', async ({ page, context }) => {
  // Without these grants the page could be refused the clipboard, both for the copy and for the
  // read that checks it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The bar's own closing is moved on by the test.
  await page.clock.install();
  await startOnDashboard(page);
  await openSupport(page);
  await typeAndSend(page, 'Reference 7781 please');
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  // The fetch that follows a conversation's first message draws the list again.
  await page.waitForLoadState('networkidle');

  // Measured after the list has been drawn again, because the press goes to fixed coordinates and
  // not to an element.
  const box = (await bubbles(page).first().getByText('Reference 7781 please').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await longPress(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 700);
  const bar = page.getByRole('status').filter({ hasText: 'Copied to clipboard' });
  await expect(bar).toBeVisible();
  // The bar must outlast the lifted finger by 1200 ms of page time. The 3000 ms added further down
  // make 4200, by which time it must have closed by itself.
  await page.clock.runFor(1200);
  await expect(bar).toBeVisible();
  // Checks the clipboard itself, since the bar alone would not prove that the text was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Reference 7781 please');
  await page.clock.runFor(3000);
  await expect(bar).toHaveCount(0);
});

test('picks past five pictures, and files that are no pictures, are refused with a bar', async ({ page, shot }) => {
  await startOnDashboard(page);
  await openSupport(page);
  // A locator looks the pictures up again at each use, so this one serves for every count below.
  const tray = page.getByRole('list', { name: 'Picked pictures' }).getByRole('img');

  await pickPictures(page, [{ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
  await expect(page.getByRole('alert')).toHaveText('Only images can be sent: 1 file was not added');
  await expect(tray).toHaveCount(0);

  await pickPictures(page, [png('1.png', 1), png('2.png', 2), png('3.png', 3)]);
  await expect(tray).toHaveCount(3);
  await pickPictures(page, [png('4.png', 4), png('5.png', 5), png('6.png', 6)]);
  // Three are in the tray and three more are picked: the first two of them fill it to five, and
  // the sixth is the one image the bar reports.
  await expect(tray).toHaveCount(5);
  // Found by its text, so another alert still on screen from the refused file would not get in the
  // way.
  await expect(page.getByRole('alert').filter({ hasText: 'Maximum of 5 images per message: 1 image was not added' })).toBeVisible();
  await shot('picks_past_five');

  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  const held = await page.evaluate((email) => window.standIn!.conversation(email), ADA);
  // The five picked pictures travel as one message, its addresses joined by commas.
  expect(held!.conversation_messages[0]!.message.split(',')).toHaveLength(5);
});

/** The message list's scroll position: 0 at the newest message, below 0 towards older ones. */
const listOffset = (page: Page) => page.getByRole('region', { name: 'Messages' }).locator(':scope > div').first().evaluate((list) => list.scrollTop);

test('the message list scrolls to older messages by finger and by wheel', async ({ page, shot }) => {
  await startOnDashboard(page);
  await openSupport(page);
  await typeAndSend(page, 'Is anybody there?');
  await expect(bubbles(page).first()).toHaveAttribute('data-sent', 'true');
  // Each reply is awaited before the next, so they arrive in order. The page cannot see `n`, so
  // the finished text goes in as an argument, and `as const` keeps the pair a tuple.
  for (let n = 1; n <= 20; n += 1) await page.evaluate(([email, text]) => window.standIn!.supportReply(email, text), [ADA, `Reply ${n}: we are checking your account`] as const);
  // The user's own message and the twenty replies.
  await expect(bubbles(page)).toHaveCount(21);
  await expect(page.getByText('Reply 20: we are checking your account')).toBeInViewport();
  await expect.poll(() => listOffset(page)).toBe(0);
  await shot('chat_long');

  const cdp = await page.context().newCDPSession(page);
  const list = (await page.getByRole('region', { name: 'Messages' }).boundingBox())!;
  const x = list.x + list.width / 2;
  // A finger drawn down the list brings older messages into view.
  await touchGesture(cdp, [{ from: { x, y: list.y + 100 }, to: { x, y: list.y + 500 } }]);
  // The finger goes 400 px down the list, and at least 300 px of that must show as scrolling.
  // Older messages lie at negative offsets, hence "less than".
  await expect.poll(() => listOffset(page)).toBeLessThan(-300);
  const afterSwipe = await listOffset(page);
  await touchGesture(cdp, [{ from: { x, y: list.y + 500 }, to: { x, y: list.y + 300 } }]);
  // Drawing the finger 200 px up leads back towards the newest message: from -400, for example,
  // the offset must rise above -300.
  await expect.poll(() => listOffset(page)).toBeGreaterThan(afterSwipe + 100);

  // Wheel turns go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(x, list.y + 300);
  // Twenty turns of 600 px ask for 12,000 px, meant to overshoot: the browser stops at the oldest
  // message, whatever the exact height of the list.
  for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, -600);
  await expect(page.getByText('Is anybody there?')).toBeInViewport();
  // Far more than the way back, so the list must stop at 0, the newest message.
  await page.mouse.wheel(0, 100_000);
  await expect.poll(() => listOffset(page)).toBe(0);
});
