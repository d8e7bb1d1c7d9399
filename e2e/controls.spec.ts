/**
 * Small controls as a keyboard user and a reader see them: PIN boxes of four characters, the
 * password eye in the tab order, Escape closing the top sheet or dialog, and readable chips and
 * captions (4.5:1 or more).
 */
import type { Locator, Page } from '@playwright/test';
import { dashboard, expect, onDashboard, pushNamed, route, signIn, signInButton, standIn, test } from './fixtures';
import { airtimeToCheckout, checkout as checkoutScreen, openAirtime } from './shopping_kit';

/** From the dashboard to the checkout of ₦100 of MTN airtime. */
async function toCheckout(page: Page): Promise<Locator> {
  // Expects the dashboard in front. The returned locator is looked up afresh at each use, so it
  // keeps working when the screen redraws.
  await openAirtime(page);
  await airtimeToCheckout(page, '100');
  const checkout = checkoutScreen(page);
  await expect(checkout.getByRole('button', { name: 'Pay ₦98.00' })).toBeVisible();
  return checkout;
}

/**
 * The contrast of an element's text with what is drawn behind it (the first ancestor with a
 * background colour), by the WCAG formula.
 */
function contrastOf(element: Locator): Promise<number> {
  // The callback runs in the browser and cannot reach this module's names, so its helpers are
  // defined inside it.
  return element.evaluate((node) => {
    // "rgb(12, 34, 56)" gives three numbers; a colour with transparency gives a fourth, its alpha.
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // The weights add up to 1, so white has luminance 1 and black 0.
      return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    };
    // White stands when no ancestor has an opaque background.
    let back: number[] = [255, 255, 255];
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = rgba(getComputedStyle(at).backgroundColor);
      // Three numbers mean an opaque colour, four count only with alpha 1. A fully transparent
      // background, "rgba(0, 0, 0, 0)", is passed over and the search goes on to the parent.
      if (colour.length === 3 || (colour[3] ?? 0) === 1) {
        back = colour.slice(0, 3);
        break;
      }
    }
    // Alpha defaults to 1 because "rgb(…)" carries none. Black at alpha 0.6 on white becomes 0 ×
    // 0.6 + 255 × 0.4 = 102 in each channel.
    const [r, g, b, a = 1] = rgba(getComputedStyle(node).color);
    // A text drawn at an opacity shows as its blend with the background.
    const fore = [r!, g!, b!].map((value, i) => value * a + back[i]! * (1 - a));
    const [light, dark] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
    // The lighter value is on top, so the ratio is at least 1: equal colours give 1, black on
    // white gives 1.05 / 0.05 = 21.
    return (light! + 0.05) / (dark! + 0.05);
  });
}

test('PIN boxes take four characters, the PIN change’s fields any; the password eye is reached and worked by keyboard', async ({ page }) => {
  // Label searches match parts of a name in any case, so without `exact` this could also find
  // "Show password".
  const password = page.getByLabel('Password', { exact: true });
  await page.getByLabel('Email').fill('ada@example.com');
  await password.focus();
  await page.keyboard.type('Password1!');
  await page.keyboard.press('Tab');
  const eye = page.getByRole('button', { name: 'Show password' });
  await expect(eye).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(password).toHaveAttribute('type', 'text');
  // Focus must stay on the button while its name changes, or the Space below would go elsewhere.
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(password).toHaveAttribute('type', 'password');

  await signInButton(page).click();
  await onDashboard(page);
  const checkout = await toCheckout(page);
  const pin = checkout.getByLabel('Wallet PIN');
  // Sent key by key, as a user types; the fifth digit must be dropped, not replace an earlier one.
  await pin.pressSequentially('12345');
  await expect(pin).toHaveValue('1234');

  // The PIN change's fields take a PIN of any length and any characters: the backend judges it.
  await pushNamed(page, '/updateWalletPin');
  const change = route(page, '/updateWalletPin');
  for (const label of ['Current Pin', 'New Pin']) {
    await change.getByLabel(label, { exact: true }).pressSequentially('5678ab');
    await expect(change.getByLabel(label, { exact: true })).toHaveValue('5678ab');
  }
});

test('PIN boxes: wherever a finger lands on them, digits join and leave at the end, where the cursor is drawn', async ({ page, shot }) => {
  await signIn(page);
  const checkout = await toCheckout(page);
  const pin = checkout.getByLabel('Wallet PIN');
  const boxes = (await pin.boundingBox())!;
  /** A tap of a finger on the boxes, `x` pixels from their left edge. */
  const tap = (x: number) => page.touchscreen.tap(boxes.x + x, boxes.y + boxes.height / 2);
  const caret = () => pin.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  // The box that draws the cursor: the one with an empty mark in it.
  const cursorBox = () =>
    pin.evaluate((input) => [...input.parentElement!.querySelectorAll('[aria-hidden="true"]')].findIndex((box) => box.querySelector(':scope > span:empty') !== null));

  await tap(boxes.width / 2);
  await page.keyboard.type('12');
  await expect(pin).toHaveValue('12');
  // On the left edge of the first box, where the field's hidden text begins.
  await tap(3);
  // Equal ends mean a bare cursor with nothing selected, and 2 puts it after both digits although
  // the tap was at the far left.
  expect(await caret()).toEqual([2, 2]);
  // Counted from 0, so this is the third box, the next to be filled.
  expect(await cursorBox()).toBe(2);
  // Had the cursor followed the finger to the start, the value would become "3412".
  await page.keyboard.type('34');
  await expect(pin).toHaveValue('1234');

  await tap(3);
  // With the cursor at the start, Backspace would delete nothing; at the end it takes the 4.
  await page.keyboard.press('Backspace');
  await expect(pin).toHaveValue('123');
  expect(await caret()).toEqual([3, 3]);
  expect(await cursorBox()).toBe(3);
  await shot('pin_boxes_after_backspace');
  await page.keyboard.type('4');
  await expect(pin).toHaveValue('1234');
});

test('Escape closes the top dialog or sheet as the back key would, and never the screen', async ({ page }) => {
  await signIn(page);
  const checkout = await toCheckout(page);

  await checkout.getByRole('button', { name: 'Low balance? Fund wallet now!' }).click();
  const sheet = page.getByRole('dialog', { name: 'Fund Wallet' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await checkout.getByLabel('Wallet PIN').fill('1234');
  await checkout.getByRole('button', { name: 'Pay ₦98.00' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Confirmation' });
  await expect(confirmation).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirmation).toHaveCount(0);

  // Nothing lies above the checkout now, so this press has nothing to close. The screen and the
  // typed PIN must both survive it.
  await page.keyboard.press('Escape');
  await expect(checkout).toBeVisible();
  await expect(checkout.getByLabel('Wallet PIN')).toHaveValue('1234');
});

test('status chips, their hint and the purchase confirmation read at 4.5:1 or more', async ({ page, shot }) => {
  await signIn(page);
  const sale = (id: number, status: string) => ({
    id,
    userId: 1,
    operatorId: 1,
    amount: 1000,
    logo: null,
    operatorName: 'MTN',
    status,
    bankName: 'Access Bank',
    accountNumber: '0123456789',
    accountName: 'Ada Obi',
    documentUrl: '',
    operatorServiceNumber: null,
    createdAt: '2026-01-05T10:00:00.000Z',
    updatedAt: '2026-01-05T10:00:00.000Z',
    deletedAt: null,
  });
  // One sale for each status, with ids 1 to 5, so that all the chips are on screen together.
  const sales = ['pending', 'processing', 'saved', 'successful', 'failed'].map((status, index) => sale(index + 1, status));
  await standIn.answerNext(page, 'GET', '/airtime/user/transactions', 200, { code: 200, data: sales, message: 'Successful' });
  await dashboard(page).getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime for cash' }).click();
  const list = route(page, '/airtimeForCash');
  await expect(list.getByText('Tap to complete')).toBeVisible();
  const texts = [...sales.map((s) => list.getByText(s.status, { exact: true })), list.getByText('Tap to complete')];
  // The text is passed as the assertion's message, so a failure names the chip that is too faint.
  for (const text of texts) expect(await contrastOf(text), (await text.textContent()) ?? '').toBeGreaterThanOrEqual(4.5);
  await shot('afc_chips');

  // Back to the dashboard, where toCheckout has to start.
  await page.goBack();
  const checkout = await toCheckout(page);
  await checkout.getByLabel('Wallet PIN').fill('1234');
  await checkout.getByRole('button', { name: 'Pay ₦98.00' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Confirmation' });
  await expect(confirmation.getByText('Mobile No.')).toBeVisible();
  const captions = confirmation.locator('dt');
  // A loop over no captions would pass without checking anything, so at least one is required
  // first.
  expect(await captions.count()).toBeGreaterThan(0);
  for (const caption of await captions.all()) expect(await contrastOf(caption), (await caption.textContent()) ?? '').toBeGreaterThanOrEqual(4.5);
  expect(await contrastOf(confirmation.getByRole('button', { name: 'cancel' }))).toBeGreaterThanOrEqual(4.5);
  await shot('confirmation');
});
