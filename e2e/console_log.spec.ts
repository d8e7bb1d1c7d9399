/*
 * Signs in and walks through the wallet, send-money and profile screens while the console is
 * collected, then searches the collected lines for the stored device id. The walk comes first
 * because its requests write the header lines to be checked.
 */
import { dashboard, expect, readStoredJson, route, signIn, test } from './fixtures';

test('a walk through the production build writes no device id to the console', async ({ page, pageConsole }) => {
  await signIn(page);
  await dashboard(page).getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(route(page, '/wallet')).toBeVisible();
  await route(page, '/wallet').getByRole('button', { name: 'Back' }).click();
  await dashboard(page).getByRole('button', { name: 'Send', exact: true }).click();
  await route(page, '/sendMoney').getByLabel('Recipient’s phone number').fill('08030000002');
  await expect(route(page, '/sendMoney').getByLabel("Recipient's name")).toHaveValue('Nwosu Obi');
  await route(page, '/sendMoney').getByRole('button', { name: 'Back' }).click();
  await dashboard(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(route(page, '/profile').getByRole('heading', { name: 'Profile' })).toBeVisible();

  const device = (await readStoredJson(page, 'deviceId')) as string;
  const { lines } = pageConsole;
  // A very short id could turn up in some line by chance, so its length is checked before the
  // search.
  expect(device.length).toBeGreaterThan(4);
  const headerLines = lines.filter((line) => line.startsWith('Headers: '));
  // At least six header lines, and six masked ones, must exist; otherwise the empty search result
  // below would also pass with nothing logged.
  expect(headerLines.length).toBeGreaterThan(5);
  expect(headerLines.filter((line) => line.includes('"device":"********"')).length).toBeGreaterThan(5);
  expect(lines.filter((line) => line.includes(device))).toEqual([]);
});
