/*
 * Opens single screens, dialogs and pop-up bars directly through hooks the demo build puts on the
 * window, without walking through the flows that normally lead to them. Before each test the hooks
 * are awaited; a test then calls one inside the page, checks the result by role and text, and
 * takes a picture. The clock is installed for the whole file, so tests move animations and timed
 * closing forward by set amounts before a picture or a check that depends on them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** What the demo build exposes of the app to these tests. */
interface UiKitHooks {
  navigator: {
    pushNamed(name: string, args?: unknown): Promise<unknown>;
    pushNamedAndRemoveUntil(name: string, predicate: () => boolean, args?: unknown): Promise<unknown>;
    /**
     * The entry's name can be null, so a predicate comparing names simply does not match an
     * unnamed entry.
     */
    popUntil(predicate: (entry: { name: string | null }) => boolean): void;
  };
  routeArgs: { SuccessScreenArgs: new (fields: Record<string, unknown>) => unknown };
  uiKit: {
    showPopup(type: 'success' | 'failure', text: string, alignment?: 'start' | 'end'): void;
    showDialog(title: string, text: string): void;
    showActivate(): void;
    showBiometric(): void;
    showCheckoutConfirmation(lines: { title: string; logo: string; extras: [string, string][] }[]): void;
    showForm(): void;
  };
}

/** The window of the demo build, as seen inside `page.evaluate`. */
type TestWindow = { __zelvoraTest?: UiKitHooks };

/**
 * Waits for both parts the tests call, since the hooks object may be there before its members are
 * filled in.
 */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hooks = (window as TestWindow).__zelvoraTest;
    return hooks?.uiKit !== undefined && hooks.navigator !== undefined;
  });
}

/** Pushes "/successScreen"; its button returns to "/login". `state` 0 is success, 1 in progress. */
async function openSuccessScreen(page: Page, state: 0 | 1, info?: string): Promise<void> {
  await page.evaluate(
    ([state, info]) => {
      const { navigator, routeArgs } = (window as TestWindow).__zelvoraTest!;
      // The promise is dropped on purpose: returning it would make `page.evaluate` wait until it
      // settles, and the test has to go on while the screen is open.
      void navigator.pushNamed(
        '/successScreen',
        new routeArgs.SuccessScreenArgs({
          title: 'Transaction Successful',
          buttonText: 'Back to dashboard',
          state,
          info,
          // Created inside the page because functions cannot be passed as arguments to
          // `page.evaluate`; only the plain values `state` and `info` are handed over.
          onPressed: () => navigator.popUntil((entry) => entry.name === '/login'),
        }),
      );
    },
    [state, info] as const,
  );
}

// The animations and the pop-up bars' own closing are moved on by the tests.
test.use({ installClock: true });

test.beforeEach(async ({ page }) => {
  await hooksReady(page);
});

test('the success screen opens with its arguments, its button walks back, and so does the back key', async ({ page, shot }) => {
  const login = page.locator('[data-route="/login"]');
  await openSuccessScreen(page, 0, 'Your wallet will be credited shortly');
  const success = page.locator('[data-route="/successScreen"]');
  await expect(success.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  await expect(success.getByRole('note')).toHaveText('Your wallet will be credited shortly');
  // The sign-in route is hidden, not removed: it stays beneath the success screen, which is what
  // lets the button walk back to it.
  await expect(login).toBeHidden();
  // The badge animation and the first confetti.
  await page.clock.runFor(900);
  await shot('success_screen');

  await success.getByRole('button', { name: 'Back to dashboard' }).click();
  await expect(success).toHaveCount(0);
  await expect(login).toBeVisible();

  // Opened without `info`, so the note seen the first time must be missing now.
  await openSuccessScreen(page, 1);
  await expect(page.getByRole('img', { name: 'In progress' })).toBeVisible();
  await expect(page.locator('[data-route="/successScreen"]').getByRole('note')).toHaveCount(0);
  await page.clock.runFor(1500);
  await shot('success_screen_in_progress');
  // The first screen was left by its button, this one by browser history; both ways have to remove
  // the route and uncover the sign-in page.
  await page.goBack();
  await expect(page.locator('[data-route="/successScreen"]')).toHaveCount(0);
  await expect(login).toBeVisible();
});

test('dialogs, pop-up bars and a form look as they should', async ({ page, shot }) => {
  await page.evaluate(() => {
    // The predicate is false for every entry, so no earlier route is named as the place to stop
    // removing.
    void (window as TestWindow).__zelvoraTest!.navigator.pushNamedAndRemoveUntil('/forceUpdate', () => false);
  });
  await expect(page.getByRole('heading', { name: 'We are better than ever' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeEnabled();
  await shot('force_update');

  await page.evaluate(() => (window as TestWindow).__zelvoraTest!.uiKit.showDialog('Logout', 'You are about to logout'));
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  await shot('dialog');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() => (window as TestWindow).__zelvoraTest!.uiKit.showPopup('success', 'Copied to clipboard'));
  const bar = page.getByRole('status');
  await expect(bar).toHaveText('Copied to clipboard');
  // Moves the entrance on before the picture. Together with the 2,000 ms below it makes 3,100 ms,
  // just past the three seconds after which the bar is gone.
  await page.clock.runFor(1100);
  await shot('popup_success');
  // It closes itself three seconds after it opened.
  await page.clock.runFor(2000);
  await expect(bar).toHaveCount(0);

  await page.evaluate(() =>
    (window as TestWindow).__zelvoraTest!.uiKit.showPopup('failure', "You don't have sufficient funds to complete this transaction", 'start'),
  );
  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  // Only 1,100 ms pass here, well short of the three seconds used above, so the bar is still open
  // for its "Close" button to be tested.
  await page.clock.runFor(1100);
  await shot('popup_failure_top');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(alert).toHaveCount(0);

  // An inline image needs no request, so the picture does not depend on a server. The encoding
  // matters: a bare "#" in the fill colours would end the data and start a URL fragment.
  const logo =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 38"><rect width="38" height="38" rx="8" fill="#00c58d"/><rect x="9" y="12" width="20" height="14" rx="2" fill="#fff"/></svg>',
    );
  // `logo` is passed as an argument because the function runs in the page and cannot see variables
  // of the test.
  await page.evaluate(
    (logo) =>
      (window as TestWindow).__zelvoraTest!.uiKit.showCheckoutConfirmation([
        {
          title: 'Cable TV',
          logo,
          extras: [
            ['Smart Card No', '7012345678'],
            ['Package', 'Compact'],
            ['Amount', '₦10,500.00'],
            ['Amount To Pay', '₦10,550.00'],
          ],
        },
      ]),
    logo,
  );
  const confirmation = page.getByRole('dialog', { name: 'Confirmation' });
  // Given an array, `toHaveText` checks the number of terms and their order as well as their
  // texts.
  await expect(confirmation.getByRole('term')).toHaveText(['Smart Card No', 'Package', 'Amount', 'Amount To Pay']);
  await page.clock.runFor(600);
  await shot('checkout_confirmation');
  await confirmation.getByRole('button', { name: 'cancel' }).click();
  await expect(confirmation).toHaveCount(0);

  await page.evaluate(() => (window as TestWindow).__zelvoraTest!.uiKit.showActivate());
  const activate = page.getByRole('dialog', { name: 'You already have an active session' });
  await expect(activate).toBeVisible();
  await shot('activate_dialog');
  await activate.getByRole('button', { name: 'No' }).click();

  await page.evaluate(() => (window as TestWindow).__zelvoraTest!.uiKit.showBiometric());
  const biometric = page.getByRole('dialog', { name: 'Setup Biometric login' });
  await expect(biometric).toBeVisible();
  await shot('biometric_dialog');
  await biometric.getByRole('button', { name: 'No' }).click();
  await expect(biometric).toHaveCount(0);

  // The dialogs before this one were answered with "No" or cancelled, so the form is looked up by
  // its own name and not as the only dialog.
  await page.evaluate(() => (window as TestWindow).__zelvoraTest!.uiKit.showForm());
  const form = page.getByRole('dialog', { name: 'Demo form' });
  // The address has an "@" but no ending such as ".com", so it tests the format rule and not just
  // an empty or plainly wrong field.
  await form.getByRole('textbox', { name: 'Email' }).fill('ada@example');
  await form.getByLabel('Password', { exact: true }).fill('short');
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(form.getByText('Email is not correct')).toBeVisible();
  await shot('form');
});
