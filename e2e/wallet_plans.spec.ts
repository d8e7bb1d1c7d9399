/*
 * Follows one plan purchase from the dashboard offer through plan choice and PIN entry to the next
 * sign-in. The recorder is set up before sign-in, and its bodies are compared once the success
 * text shows.
 */
import { dashboard, expect, requestsTo, route as screen, signIn, test } from './fixtures';

test('buys a reseller plan with the PIN and is a reseller after the next sign-in', async ({ page, shot }) => {
  const payments = requestsTo(page, 'POST', /\/users\/subscribe$/);
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Become a reseller today' }).click();

  const plans = screen(page, '/subscription');
  await expect(plans.getByRole('tab')).toHaveText(['Silver', 'Gold', 'Diamond']);
  await expect(plans.getByRole('tab', { name: 'Gold' })).toHaveAttribute('aria-selected', 'true');
  await expect(plans.getByText('₦5,000/Gold')).toBeVisible();
  // The switch of the page shown is the one sent.
  await plans.getByRole('switch').click();
  await shot('plans');
  await plans.getByRole('button', { name: 'Subscribe' }).click();

  const pay = screen(page, '/subscribe');
  // The balance before paying; 25,000 less the 5,000 plan gives the ₦20,000 expected on the
  // dashboard below.
  await expect(pay).toContainText('₦25,000.0');
  await pay.getByLabel('Wallet PIN').fill('1234');
  await shot('plan_payment');
  await pay.getByRole('button', { name: 'Pay ₦5,000' }).dblclick();
  await expect(page.getByText('Transaction successful')).toBeVisible();
  // The double tap must leave one body. Auto-renewal is false because the switch was tapped once,
  // and the PIN goes out as a number.
  expect(payments.map((request) => request.body)).toEqual([{ planId: 2, userId: 1, autoRenewalEnabled: false, pin: 1234 }]);

  await page.getByRole('button', { name: 'Go back' }).click();
  await signIn(page);
  await expect(dashboard(page).getByText('₦20,000', { exact: true })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: 'Become a reseller today' })).toHaveCount(0);
});
