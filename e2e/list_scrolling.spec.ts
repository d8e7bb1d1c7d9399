/*
 * Drives the app's long lists with touch swipes and the mouse wheel, and checks that they scroll,
 * load further rows and refresh only when pulled down at the top. The rows are served before the
 * sign-in, so the app's first request already gets them. The serving helpers return an array that
 * grows with each request, and the tests read from it which pages were asked for and whether a
 * refresh took place. The two paged lists share one test body through a table of cases.
 */
import type { Locator, Page } from '@playwright/test';
import { dashboard, expect, route, signIn, test } from './fixtures';
import { scrolledAround, serveAfcSales, serveInbox, serveOrders, serveWalletHistory, swipe, wheel, type PagesAsked } from './long_lists_kit';

/** Whether `row` is built and wholly on the screen. */
async function onScreen(row: Locator): Promise<boolean> {
  // Rows far from the screen are not built, and evaluate would wait for a missing one until it
  // times out, so the count is checked first.
  if ((await row.count()) === 0) return false;
  return row.evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });
}

/** Swipes up over `area` until `row` is on the screen; fails after `most` swipes. */
async function swipeUpTo(page: Page, area: Locator, row: Locator, most = 15): Promise<void> {
  // The check comes before each swipe, so a row already in view costs none. The swipe helper keeps
  // the finger inside the viewport, so the real travel can be shorter than 700 pixels.
  for (let i = 0; i < most && !(await onScreen(row)); i += 1) await swipe(page, area, -700);
  await expect(row).toBeInViewport();
}

/** Wheels the content of `area` back to its top. */
async function backToTop(page: Page, area: Locator): Promise<void> {
  await expect
    .poll(async () => {
      // The wheel turns again on every poll, so a list too long for one turn of 2000 pixels still
      // gets to its top.
      await wheel(page, area, -2000);
      return (await scrolledAround(area)).top;
    })
    .toBe(0);
}

interface PagedCase {
  name: string;
  route: string;
  list: string;
  serve: (page: Page) => Promise<PagesAsked>;
  open: (page: Page) => Promise<void>;
  row: (n: number) => RegExp;
  /**
   * Number of the last row. It must equal the count given to serve and fill exactly three pages,
   * because the test takes a third of it as the page size: 60 gives 20, 30 gives 10.
   */
  last: number;
}

const pagedLists: PagedCase[] = [
  {
    name: 'the wallet history',
    route: '/wallet',
    list: 'Wallet transactions',
    serve: (page) => serveWalletHistory(page, 60),
    open: (page) => dashboard(page).getByRole('button', { name: 'Wallet', exact: true }).click(),
    // Anchored at both ends, so that 1 does not also match Entry 10; a locator that matches
    // several rows fails the visibility check.
    row: (n) => new RegExp(`^Entry ${n}$`),
    last: 60,
  },
  {
    name: 'My Orders',
    route: '/myOrders',
    list: 'Orders',
    serve: (page) => serveOrders(page, 30),
    open: (page) => dashboard(page).getByRole('button', { name: 'My Orders', exact: true }).click(),
    row: (n) => new RegExp(`^Order ${n} $`),
    last: 30,
  },
];

for (const list of pagedLists) {
  test(`${list.name}: a swipe up reaches the second and third pages; a swipe down mid-list only scrolls, at the top it refreshes`, async ({ page, shot }) => {
    const asked = await list.serve(page);
    await signIn(page);
    await list.open(page);
    const screen = route(page, list.route);
    const rows = screen.getByRole('list', { name: list.list });
    const row = (n: number) => rows.getByText(list.row(n));
    await expect(row(1)).toBeVisible();
    // Page 2 may already have been fetched ahead of the scrolling, so only page 3 is ruled out
    // here.
    expect(asked).not.toContain(3);

    // The wheel scrolls the list too.
    await wheel(page, rows, 300);
    await expect.poll(async () => (await scrolledAround(rows)).top).toBeGreaterThan(0);
    await wheel(page, rows, -300);
    await expect.poll(async () => (await scrolledAround(rows)).top).toBe(0);

    const pageSize = list.last / 3;
    // The first row of the second page, 21 for the wallet and 11 for the orders, can only appear
    // once page 2 has been answered.
    await swipeUpTo(page, rows, row(pageSize + 1));
    expect(asked).toContain(2);
    await shot(`${list.route.slice(1)}_page2`);
    await swipeUpTo(page, rows, row(list.last));
    // Page 4 lies past the end and is answered with no rows. The exact order also shows that none
    // of the first three pages was asked for twice.
    expect(asked.slice(0, 4)).toEqual([1, 2, 3, 4]);
    // One element scrolls: the list's own scroll container, never the page around it.
    const scrolled = await scrolledAround(rows);
    expect(scrolled.scrolled).toHaveLength(1);
    // A scrolled route element would be reported with its data-route value added, so a bare "div"
    // rules the screen itself out.
    expect(scrolled.scrolled[0]).toBe('div');
    // Only the rows near the screen are on the page, with their place in the list.
    const built = await rows.getByRole('listitem').count();
    expect(built).toBeLessThan(25);
    await expect(rows.getByRole('listitem').last()).toHaveAttribute('aria-posinset', String(list.last));
    await expect(rows.getByRole('listitem').last()).toHaveAttribute('aria-setsize', String(list.last));
    await shot(`${list.route.slice(1)}_end`);

    const before = (await scrolledAround(rows)).top;
    await swipe(page, rows, 300);
    await expect.poll(async () => (await scrolledAround(rows)).top).toBeLessThan(before);
    await expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    // Page 1 was asked for on opening; a second request for it would mean that the swipe in
    // mid-list had set off a refresh.
    expect(asked.filter((n) => n === 1)).toHaveLength(1);

    await backToTop(page, rows);
    const askedBefore = asked.length;
    await swipe(page, rows, 400);
    // The array already holds a 1 from the opening, so only requests made after the swipe are
    // looked at, and the first of them has to be page 1.
    await expect.poll(() => asked.slice(askedBefore)[0]).toBe(1);
    await expect(row(1)).toBeVisible();
    await shot(`${list.route.slice(1)}_refreshed`);
  });
}

test('the airtime-for-cash list: a swipe up reaches its second and third screens; a swipe down mid-list only scrolls, at the top it refreshes', async ({ page, shot }) => {
  // All 36 sales come in one answer, so the length of the array counts loads of the whole list:
  // one after opening, two after the refresh.
  const asked = await serveAfcSales(page, 36);
  await signIn(page);
  await dashboard(page).getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime for cash' }).click();
  const rows = route(page, '/airtimeForCash').getByRole('list', { name: 'Airtime for cash transactions' });
  const sale = (n: number) => rows.getByText(new RegExp(`^Sale ${n}$`));
  await expect(sale(1)).toBeVisible();
  // Row 13 has to start out of view, or reaching it would prove nothing about the swipes.
  await expect(sale(13)).not.toBeInViewport();

  await swipeUpTo(page, rows, sale(13));
  await swipeUpTo(page, rows, sale(25));
  await swipeUpTo(page, rows, sale(36));
  expect((await scrolledAround(rows)).scrolled).toHaveLength(1);
  await shot('airtimeForCash_end');

  const before = (await scrolledAround(rows)).top;
  await swipe(page, rows, 300);
  await expect.poll(async () => (await scrolledAround(rows)).top).toBeLessThan(before);
  expect(asked).toHaveLength(1);

  await backToTop(page, rows);
  await swipe(page, rows, 400);
  await expect.poll(() => asked.length).toBe(2);
  await expect(sale(1)).toBeVisible();
});

test('the inbox scrolls by touch and by wheel', async ({ page, shot }) => {
  await serveInbox(page, 30);
  await signIn(page);
  await page.getByRole('button', { name: /^Messages/ }).click();
  const inbox = route(page, '/inBoxMessages');
  const message = (n: number) => inbox.getByText(new RegExp(`^Message ${n}:`));
  await expect(message(1)).toBeVisible();

  await swipeUpTo(page, inbox.getByRole('list'), message(30));
  // The search starts at a message and climbs through its parents, so this says that the list is
  // the only scrolled element around it.
  expect((await scrolledAround(message(30))).scrolled).toEqual(['ul']);
  await shot('inbox_end');
  const bottom = (await scrolledAround(message(30))).top;
  await wheel(page, inbox.getByRole('list'), -400);
  await expect.poll(async () => (await scrolledAround(message(30))).top).toBeLessThan(bottom);
});
