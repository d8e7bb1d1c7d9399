import type { Locator, Page } from '@playwright/test';
import { expect, route, settle, signIn, test } from './fixtures';

const SESSION_TIMED_OUT = 'Session time out, please log in again';
const IDLE_MS = 10 * 60_000 + 1000;

/** Signs in and waits for the dashboard's first user refresh, a request of the live session. */
async function signInLive(page: Page): Promise<void> {
  const refreshed = page.waitForResponse((answer) => answer.request().method() === 'GET' && answer.url().endsWith('/v2/users/1'));
  await signIn(page);
  await refreshed;
}

/** Each payment, walked up to its last button with the PIN entered: the button that pays. */
const payments: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'checkout "Confirm"',
    open: async (page) => {
      await page.getByRole('region', { name: 'Services' }).getByRole('button', { name: 'Airtime', exact: true }).click();
      const airtime = route(page, '/airtime');
      await airtime.getByRole('button', { name: /^MTN/ }).click();
      await airtime.getByLabel('Amount').fill('100');
      await airtime.getByRole('button', { name: 'Continue' }).click();
      const checkout = route(page, '/checkout');
      await checkout.getByLabel('Wallet PIN').fill('1234');
      await checkout.getByRole('button', { name: 'Pay ₦98.00' }).click();
      return page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Confirm' });
    },
  },
  {
    name: 'plan "Pay"',
    open: async (page) => {
      await route(page, '/dashboard').getByRole('button', { name: 'Become a reseller today' }).click();
      await route(page, '/subscription').getByRole('button', { name: 'Subscribe' }).click();
      const pay = route(page, '/subscribe');
      await pay.getByLabel('Wallet PIN').fill('1234');
      return pay.getByRole('button', { name: 'Pay ₦5,000' });
    },
  },
  {
    name: 'transfer "Send"',
    open: async (page) => {
      await route(page, '/dashboard').getByRole('button', { name: 'Send', exact: true }).click();
      const details = route(page, '/sendMoney');
      await details.getByLabel('Recipient’s phone number').fill('08030000002');
      await expect(details.getByLabel("Recipient's name")).toHaveValue('Nwosu Obi');
      await details.getByLabel('Amount').fill('1250');
      await details.getByRole('button', { name: 'Send' }).click();
      const confirm = route(page, '/confirmTransfer');
      await confirm.getByLabel('Wallet PIN').fill('1234');
      return confirm.getByRole('button', { name: 'Send' });
    },
  },
];

/** The tap or key, as fast as a script gives it: no wait for the page in between. */
const inputs: { name: string; prepare: (button: Locator) => Promise<() => Promise<void>> }[] = [
  {
    name: 'an instant click',
    prepare: async (button) => {
      const box = (await button.boundingBox())!;
      return () => button.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
  },
  {
    name: 'an Enter',
    prepare: async (button) => {
      await button.focus();
      return () => button.page().keyboard.press('Enter');
    },
  },
];

/** Ten idle minutes pass on the clock; the page's timers are frozen (a phone asleep) or running. */
const clocks: { name: string; frozen: boolean; idle: (page: Page) => Promise<void>; after: (page: Page) => Promise<void> }[] = [
  {
    name: 'timers frozen',
    frozen: true,
    idle: async (page) => {
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 1000);
      await page.clock.setSystemTime(now + 1000 + IDLE_MS);
    },
    // The phone wakes up: its timers run again.
    after: (page) => page.clock.runFor(500),
  },
  {
    name: 'timers running',
    frozen: false,
    idle: async (page) => {
      const now = await page.evaluate(() => Date.now());
      await page.clock.setSystemTime(now + IDLE_MS);
    },
    after: async () => undefined,
  },
];

const cases = payments.flatMap((payment) =>
  inputs.flatMap((input) => clocks.map((clock) => ({ payment, input, clock, name: `${payment.name}, ${input.name}, ${clock.name}` }))),
);

for (const { name, payment, input, clock } of cases) {
  test(`after ten idle minutes, ${name}: the sign-in screen with the time-out text, and no request`, async ({ page, shot }) => {
    await page.clock.install();
    await page.reload();
    await signInLive(page);
    const button = await payment.open(page);
    await expect(button).toBeEnabled();
    const press = await input.prepare(button);

    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/stand-in/v2/')) sent.push(`${request.method()} ${request.url()}`);
    });
    await clock.idle(page);
    await press();
    if (clock.frozen) {
      // Until the phone's timers run again the payment stays on view, as it was: nothing ran.
      await settle(page);
      await expect(button).toBeVisible();
      await expect(button).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.locator('[role="alert"], [role="status"]')).toHaveCount(0);
    }
    await clock.after(page);

    await expect(route(page, '/login')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: SESSION_TIMED_OUT })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // The old screen ran nothing: no bar of its own comes with the time-out's.
    await settle(page);
    await expect(page.locator('[role="alert"], [role="status"]')).toHaveText([SESSION_TIMED_OUT]);
    if (name === cases[0]!.name) await shot('sign_in');
    expect(sent).toEqual([]);
  });
}
