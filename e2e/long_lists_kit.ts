/**
 * Long lists for the scrolling tests: the list endpoints answered with many rows made here, page
 * by page as the backend pages them, and touch swipes through Chromium's gesture synthesis.
 */
import type { Locator, Page } from '@playwright/test';
import type {
  AfcTransactionJson,
  CreatedOrderJson,
  Envelope,
  InboxMessageJson,
  OrdersPageJson,
  WalletTransactionJson,
  WalletTransactionsPageJson,
} from '../src/network/api_answers';
import { ApiPaths } from '../src/network/network_config';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The rows go back from here, two days apart, so a new month starts every fifteen rows or so. */
const NEWEST = Date.UTC(2026, 5, 28, 9, 30);
const dayOf = (index: number) => new Date(NEWEST - index * 2 * DAY_MS).toISOString();

export const WALLET_PAGE_SIZE = 20;
export const ORDERS_PAGE_SIZE = 10;

export function walletRow(index: number): WalletTransactionJson {
  const credit = index % 4 === 0;
  const before = 50_000 + index * 10;
  const amount = 100 + index;
  return {
    id: 5000 + index,
    wallet_id: 101,
    transaction_amount: amount,
    transaction_charges: 0,
    transaction_type: credit ? 'credit' : 'debit',
    transacted_by: 'ada@example.com',
    user_id: 1,
    balance_before: before,
    balance_after: credit ? before + amount : before - amount,
    note: `Entry ${index + 1}`,
    createdOn: dayOf(index),
    updatedOn: dayOf(index),
    user: null,
  };
}

export function orderRow(index: number): CreatedOrderJson {
  return {
    id: 7000 + index,
    service_category_id: 6,
    biller_id: 1,
    service_package_id: null,
    user_id: 1,
    order_no: `ZL${String(index + 1).padStart(8, '0')}`,
    status: ['completed', 'pending', 'processing', 'declined'][index % 4]!,
    bill_number: '08030000001',
    decline_comment: index % 4 === 3 ? 'The number could not be recharged' : null,
    processed_by: null,
    amount: 100 + index,
    process_mode: 'automatic',
    updated_on: dayOf(index),
    created_on: dayOf(index),
    amount_paid: 100 + index,
    service_category: { name: 'Airtime' },
    service_package: null,
    biller: { name: `Order ${index + 1}` },
    user: null,
    admin: null,
  };
}

export function afcRow(index: number): AfcTransactionJson {
  return {
    id: 900 + index,
    userId: 1,
    operatorId: 1,
    amount: 1000 + index,
    logo: null,
    operatorName: `Sale ${index + 1}`,
    status: index % 3 === 0 ? 'saved' : 'pending',
    bankName: 'GTBank',
    accountNumber: '0123456789',
    accountName: 'Ada Okafor',
    documentUrl: '',
    operatorServiceNumber: '08030000009',
    createdAt: dayOf(index),
    updatedAt: dayOf(index),
    deletedAt: null,
  };
}

export function inboxRow(index: number): InboxMessageJson {
  return {
    id: 300 + index,
    user_id: 1,
    admin_id: 1,
    message: `Message ${index + 1}: your account statement for the month is ready to view.`,
    created_on: dayOf(index),
    updated_on: dayOf(index),
    admin: null,
  };
}

const envelope = <T>(data: T): Envelope<T> => ({ code: 200, data, message: 'Successful', devMessage: 'Successful' });

/** The page numbers the app asked for, in order. */
export type PagesAsked = number[];

/**
 * Answers GET `path` with `rows` in pages of `pageSize` (a page past the last is empty), each
 * wrapped by `page`; returns the page numbers asked for, as they are asked.
 */
async function servePaged<R>(
  page: Page,
  path: string,
  rows: readonly R[],
  pageSize: number,
  wrap: (rows: R[], pageNo: number) => unknown,
): Promise<PagesAsked> {
  const asked: PagesAsked = [];
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      asked.push(pageNo);
      await route.fulfill({ json: envelope(wrap(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo)) });
    },
  );
  return asked;
}

const pageInfo = (total: number, pageNo: number, limit: number) => ({
  total,
  current_page: pageNo,
  next_page: pageNo * limit < total ? pageNo + 1 : 0,
  previous_page: Math.max(0, pageNo - 1),
  limit,
});

/** The wallet history holds `count` entries. */
export function serveWalletHistory(page: Page, count: number): Promise<PagesAsked> {
  const rows = Array.from({ length: count }, (_, i) => walletRow(i));
  return servePaged(page, ApiPaths.walletTransactions, rows, WALLET_PAGE_SIZE, (slice, pageNo): WalletTransactionsPageJson => ({
    ...pageInfo(count, pageNo, WALLET_PAGE_SIZE),
    wallet_transactions: slice,
  }));
}

/** The orders list holds `count` orders. */
export function serveOrders(page: Page, count: number): Promise<PagesAsked> {
  const rows = Array.from({ length: count }, (_, i) => orderRow(i));
  return servePaged(page, ApiPaths.orders, rows, ORDERS_PAGE_SIZE, (slice, pageNo): OrdersPageJson => ({
    ...pageInfo(count, pageNo, ORDERS_PAGE_SIZE),
    next_page: pageNo * ORDERS_PAGE_SIZE < count ? pageNo + 1 : null,
    previous_page: pageNo > 1 ? pageNo - 1 : null,
    orders: slice,
  }));
}

/** The airtime-for-cash list holds `count` sales (one answer). */
export function serveAfcSales(page: Page, count: number): Promise<PagesAsked> {
  const rows = Array.from({ length: count }, (_, i) => afcRow(i));
  return servePaged(page, ApiPaths.userAirtimeTransactions, rows, count, (slice) => slice);
}

/** The inbox holds `count` messages (one answer). */
export function serveInbox(page: Page, count: number): Promise<PagesAsked> {
  const rows = Array.from({ length: count }, (_, i) => inboxRow(i));
  return servePaged(page, ApiPaths.inboxMessages(1), rows, count, (slice) => slice);
}

/**
 * The part of `target` that is on the screen: inside the viewport and inside every element around
 * it that clips its content (a scroll container). `x` is its middle.
 */
export function visiblePart(target: Locator): Promise<{ x: number; top: number; bottom: number }> {
  return target.evaluate((element) => {
    const own = element.getBoundingClientRect();
    let top = Math.max(own.top, 0);
    let bottom = Math.min(own.bottom, window.innerHeight);
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (getComputedStyle(at).overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return { x: Math.round(own.left + own.width / 2), top: Math.round(top), bottom: Math.round(bottom) };
  });
}

/** Turns the mouse wheel over the part of `target` that is on the screen. */
export async function wheel(page: Page, target: Locator, deltaY: number): Promise<void> {
  const { x, top, bottom } = await visiblePart(target);
  await page.mouse.move(x, Math.round((top + bottom) / 2));
  await page.mouse.wheel(0, deltaY);
}

/** Touch points a swipe passes through per pixel of travel, and the time between two of them. */
const SWIPE_STEP_PX = 20;
const SWIPE_STEP_MS = 8;

/**
 * A one-finger swipe over `target`, as a phone's touch screen sends it: the finger goes down on
 * the part of the target that is on the screen, travels `distance` pixels, up (negative: the
 * content moves on) or down (positive: back towards the top), and lifts. Resolves once the
 * browser has handled the lift.
 *
 * The touch points go through Chromium's touch input (`Input.dispatchTouchEvent`), which turns
 * them into touch events and scrolling as on a phone. Chromium's own gesture synthesis
 * (`Input.synthesizeScrollGesture` with a touch source) sends no touchmove and scrolls nothing in
 * the headless browser the tests use, on any page.
 */
export async function swipe(page: Page, target: Locator, distance: number): Promise<void> {
  const { x, top, bottom } = await visiblePart(target);
  const height = page.viewportSize()!.height;
  const start = distance < 0 ? bottom - 20 : top + 20;
  const end = Math.min(Math.max(start + distance, 1), height - 1);
  const steps = Math.max(2, Math.round(Math.abs(end - start) / SWIPE_STEP_PX));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start }] });
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((resolve) => setTimeout(resolve, SWIPE_STEP_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(start + ((end - start) * step) / steps) }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The scroll and the frames it draws.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * How far the content around `element` is scrolled, and by which element: every element from it
 * up to the document that is scrolled, with its scroll position.
 */
export function scrolledAround(element: Locator): Promise<{ scrolled: string[]; top: number }> {
  return element.evaluate((node) => {
    const scrolled: string[] = [];
    let top = 0;
    for (let at: Element | null = node; at; at = at.parentElement) {
      if (at.scrollTop > 0) {
        scrolled.push(at.tagName.toLowerCase() + (at.hasAttribute('data-route') ? `[data-route=${at.getAttribute('data-route')}]` : ''));
        top += at.scrollTop;
      }
    }
    return { scrolled, top };
  });
}
