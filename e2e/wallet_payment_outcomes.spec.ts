/**
 * How a transfer and a plan payment end when the connection fails, and what Back does after
 * them: an answer lost after the backend took the money (a reset connection, a gateway's 504
 * page) is "received" and never sent again; a browser offline at the tap is a plain failure
 * that works when tried again; the result screen never leads back to a live payment.
 */
import type { Locator, Page } from '@playwright/test';
import { answersLostAfterHandling, dashboard, expect, lostRequest, requestsTo, route as screen, signIn, test, type TestHooks } from './fixtures';


interface Payment {
  name: string;
  /** The requests of the payment, as they go out. */
  path: RegExp;
  /** The route of the form that pays. */
  form: string;
  pay: string;
  /** Opens the form, signed in, with the PIN typed. */
  open: (page: Page) => Promise<void>;
  /** The dashboard balance once the payment was made (once). */
  balanceAfter: string;
  /** What Back from the result shows: where the result's button goes. */
  backLandsOn: (page: Page) => Locator;
}

const payments: Payment[] = [
  {
    name: 'transfer',
    path: /\/wallet\/\d+\/transfer$/,
    form: '/confirmTransfer',
    pay: 'Send',
    balanceAfter: '₦24,900',
    backLandsOn: (page) => dashboard(page),
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Send', exact: true }).click();
      const details = screen(page, '/sendMoney');
      await details.getByLabel('Recipient’s phone number').fill('08030000002');
      await expect(details.getByLabel("Recipient's name")).toHaveValue('Nwosu Obi');
      await details.getByLabel('Amount').fill('100');
      await details.getByRole('button', { name: 'Send' }).click();
      await screen(page, '/confirmTransfer').getByLabel('Wallet PIN').fill('1234');
    },
  },
  {
    name: 'plan payment',
    path: /\/users\/subscribe$/,
    form: '/subscribe',
    pay: 'Pay ₦5,000',
    balanceAfter: '₦20,000',
    // "Go back" signs in again, which brings the plan into the session.
    backLandsOn: (page) => page.getByRole('button', { name: 'Sign in' }),
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Become a reseller today' }).click();
      await screen(page, '/subscription').getByRole('button', { name: 'Subscribe' }).click();
      await screen(page, '/subscribe').getByLabel('Wallet PIN').fill('1234');
    },
  },
];

/** The routes on the navigation stack, bottom first. */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as TestHooks).__zelvoraTest.navigator.stack.map((entry) => entry.name));
}

/** Browser Back until the dashboard is on top. */
async function backToDashboard(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await dashboard(page).isVisible())) await page.goBack();
    await expect(dashboard(page)).toBeVisible({ timeout: 500 });
  }).toPass();
}

for (const payment of payments) {
  test.describe(payment.name, () => {
    for (const lost of answersLostAfterHandling) {
      test(`${lost.name} after the backend took it: the screen says received, a second tap sends nothing, one debit`, async ({ page, pageConsole, shot }) => {
        const sent = requestsTo(page, 'POST', payment.path);
        pageConsole.allowErrors(lost.consoleError);
        await lost.arrange(page, payment.path, { times: 1 });
        await signIn(page);
        await payment.open(page);
        const form = screen(page, payment.form);
        const pay = form.getByRole('button', { name: payment.pay });
        await pay.click();
        await expect(page.getByRole('status')).toContainText('Your request was received');
        await expect(pay).toBeDisabled();
        await expect(form.getByLabel('Wallet PIN')).toHaveValue('');
        await expect(page.getByText('Unexpected answer from the server')).toHaveCount(0);
        await shot(`${payment.name.replace(' ', '_')}_received_${lost.shotName}`);
        await pay.click({ force: true });
        expect(sent).toHaveLength(1);
        // The user is refreshed: the dashboard shows the balance the backend keeps.
        await backToDashboard(page);
        await expect(dashboard(page).getByText(payment.balanceAfter, { exact: true })).toBeVisible();
        expect(sent).toHaveLength(1);
      });
    }

    test('offline at the tap: a plain failure, and it works when tried again online', async ({ page, pageConsole, context }) => {
      pageConsole.allowErrors(lostRequest('ERR_INTERNET_DISCONNECTED'));
      await signIn(page);
      await payment.open(page);
      const form = screen(page, payment.form);
      const pay = form.getByRole('button', { name: payment.pay });
      await context.setOffline(true);
      await pay.click();
      await expect(page.getByRole('alert')).toContainText('Connection failed due to internet connection');
      await expect(pay).toBeEnabled();
      await context.setOffline(false);
      await pay.click();
      await expect(page.getByText('Transaction successful')).toBeVisible();
    });

    test('Back from "Transaction successful" goes where its button goes, and nothing is paid again', async ({ page }) => {
      const sent = requestsTo(page, 'POST', payment.path);
      await signIn(page);
      await payment.open(page);
      await screen(page, payment.form).getByRole('button', { name: payment.pay }).click();
      await expect(page.getByText('Transaction successful')).toBeVisible();
      // The paid form is off the stack under the result.
      expect(await routeNames(page)).not.toContain(payment.form);
      await page.goBack();
      await expect(payment.backLandsOn(page)).toBeVisible();
      await expect(page.getByText('Transaction successful')).toHaveCount(0);
      expect(await routeNames(page)).not.toContain(payment.form);
      expect(sent).toHaveLength(1);
    });
  });
}
