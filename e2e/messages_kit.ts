/** Shared steps of the support-chat and inbox flows. */
import type { CDPSession, Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';
import { ADA, expect, openDashboard, pushReady, readPreference, startSignedIn } from './fixtures';

const DEVICE = 'e2e-messages-device';

/** A tiny PNG; `shade` makes pictures with different bytes. */
export function png(name: string, shade = 0): { name: string; mimeType: string; buffer: Buffer } {
  const base = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4ukwZK2IYWhIAxc1vgZmDLb0AAAAASUVORK5CYII=',
    'base64',
  );
  const buffer = Buffer.concat([base, Buffer.from([shade])]);
  return { name, mimeType: 'image/png', buffer };
}

/**
 * A `width` x `height` PNG of coloured squares (`cell` px), a different colour in each quarter, so
 * that a zoomed or moved picture shows it.
 */
export function patternPng(name: string, width: number, height: number, cell = 10): { name: string; mimeType: string; buffer: Buffer } {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type, 0 (none), then red, green and blue per pixel.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const light = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 1;
      row.set([x < width / 2 ? 230 : 20, y < height / 2 ? 120 : 200, light ? 250 : 40], 1 + x * 3);
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type: red, green, blue
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const buffer = Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
  return { name, mimeType: 'image/png', buffer };
}

/** A point of a touch, in CSS pixels of the viewport. */
export type TouchPoint = { x: number; y: number };

/**
 * Fingers on the screen through the browser's own touch input: each finger goes from its start to
 * its end in `steps` moves, rests there a moment (so a swipe ends without a fling), then all lift.
 * One finger swipes; two pinch.
 */
export async function touchGesture(cdp: CDPSession, fingers: { from: TouchPoint; to: TouchPoint }[], steps = 10): Promise<void> {
  const at = (step: number) =>
    fingers.map(({ from, to }, id) => ({ id, x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger held still on a point for `ms`, then lifted. */
export async function longPress(cdp: CDPSession, point: TouchPoint, ms: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The user signed in on this phone and on the dashboard, with the configuration stored and push
 * set up for the user, as after a sign-in.
 */
export async function startOnDashboard(page: Page, email = ADA): Promise<void> {
  const user = await startSignedIn(page, { email, device: DEVICE, preferences: (signedIn) => ({ firstName: JSON.stringify(signedIn.first_name) }) });
  await openDashboard(page);
  await expect.poll(() => readPreference(page, 'config'), { timeout: 10_000 }).not.toBeNull();
  await pushReady(page, user.id);
}

/** Opens the support chat from the settings' customer-support row, as a user does. */
export async function openSupport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Customer support' }).click();
  await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
}

/** The visible chat's message bubbles. */
export const bubbles = (page: Page) => page.locator('[data-route="/customerSupport"]:visible [data-testid="chat-message"]');

export async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Type a message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** Picks the pictures in the composer through the browser's file chooser. */
export async function pickPictures(page: Page, files: ReturnType<typeof png>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures' }).click();
  await (await chooser).setFiles(files);
}
