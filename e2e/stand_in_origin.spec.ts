import { expect, test } from './fixtures';
import { startOtherSite, type OtherSite } from './other_site';

let otherSite: OtherSite;

test.beforeAll(async () => {
  otherSite = await startOtherSite();
});

test.afterAll(() => otherSite.close());

test('a page on another localhost port cannot call a control endpoint: the browser refuses, nothing changes', async ({ page, baseURL }) => {
  // A code the other page would like to read, and would lose with a reset.
  await page.request.post('/stand-in/v2/auth/init-password', { data: { email: 'ada@example.com' } });
  const code = await page.evaluate(() => window.standIn!.lastCode('ada@example.com'));
  expect(code).toMatch(/^\d{5}$/);
  const other = await page.context().newPage();
  await other.goto(`${otherSite.origin}/`);

  const attempts = await other.evaluate(async (app) => {
    const headers = { 'x-stand-in-control': '1', 'content-type': 'application/json' };
    const tries: [string, RequestInit][] = [
      [`${app}/stand-in/control/last-code?email=ada%40example.com`, { headers }],
      [`${app}/stand-in/control/offline`, { method: 'POST', headers, body: JSON.stringify({ on: true }) }],
      // Simple requests: the browser sends them without asking, so only the server's own check stops them.
      [`${app}/stand-in/control/offline`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: '{"on":true}' }],
      [`${app}/stand-in/control/reset`, { method: 'POST', mode: 'no-cors', body: '' }],
    ];
    const outcomes: string[] = [];
    for (const [url, init] of tries) {
      try {
        const answer = await fetch(url, init);
        outcomes.push(answer.type === 'opaque' ? 'unread' : `read ${answer.status}: ${await answer.text()}`);
      } catch (error) {
        outcomes.push(`refused: ${(error as Error).name}`);
      }
    }
    return outcomes;
  }, baseURL!);
  await other.close();

  expect(attempts).toEqual(['refused: TypeError', 'refused: TypeError', 'unread', 'unread']);
  // The backend is as it was: online, the code still there.
  expect((await page.request.get('/stand-in/v2/configs')).status()).toBe(200);
  expect(await page.evaluate(() => window.standIn!.lastCode('ada@example.com'))).toBe(code);
});
