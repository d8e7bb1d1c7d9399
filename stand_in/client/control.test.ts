import { settings } from '../../src/config/settings';
import { emailCode } from '../db';
import { useStandIn } from '../testing/test_server';
import { installStandInControl } from './control';

const standIn = useStandIn();

describe('window.standIn', () => {
  it('drives the server: queued answer, offline, lastCode, push and reset', async () => {
    const control = installStandInControl();
    expect(window.standIn).toBe(control);

    // A delay reaches the queue as given (the server's own tests hold an answer for it).
    await control.answerNext('GET', '/configs', 500, '<h1>oops</h1>', 10);
    expect(standIn.control.takeAnswer('GET', '/configs')).toEqual({ method: 'GET', path: '/configs', status: 500, body: '<h1>oops</h1>', delayMs: 10 });
    await control.answerNext('GET', '/configs', 500, '<h1>oops</h1>');
    const answer = await fetch(`${settings.apiBaseUrl}/configs`);
    expect([answer.status, await answer.text()]).toEqual([500, '<h1>oops</h1>']);

    await control.stallBodyNext('GET', '/configs', 200, '<p>half of it</p>');
    // The list holds this entry alone, which also shows that both earlier answers were used up.
    expect(standIn.control.queuedAnswers).toEqual([{ method: 'GET', path: '/configs', status: 200, body: '<p>half of it</p>', stallBody: true }]);
    // No request took the stalled answer, so it is cleared here instead of staying queued.
    standIn.control.reset();

    await control.offline(true);
    await expect(fetch(`${settings.apiBaseUrl}/configs`)).rejects.toThrow();
    await control.offline(false);

    expect(await control.lastCode('ada@example.com')).toBeUndefined();
    // The code is made directly in the server's database, so `lastCode` can return it only by
    // reading that same database.
    const code = emailCode(standIn.db, 'ada@example.com', 'password');
    expect(await control.lastCode('ada@example.com')).toBe(code);

    await control.push({ data: { type: 'order' } }, 'background');
    expect(standIn.control.pushed).toEqual([{ message: { data: { type: 'order' } }, kind: 'background' }]);

    await control.reset();
    expect(await control.lastCode('ada@example.com')).toBeUndefined();
  });

  it('waits for the page push source before pushing', async () => {
    // The wait's own limit is far off on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    let connect = () => {};
    // `push` calls this before its first await, so `connect` is already the real resolver when the
    // test calls it.
    const pushReady = () => new Promise<void>((resolve) => (connect = resolve));
    const control = installStandInControl({ pushReady });
    const sent: string[] = [];
    standIn.server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname));
    const pushed = control.push({ data: { type: 'message' } }, 'foreground');
    // Advancing by 0 ms lets pending promise callbacks run, so an early request would show up,
    // without reaching the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    expect(standIn.control.pushed).toHaveLength(0);
    connect();
    await pushed;
    expect(standIn.control.pushed).toHaveLength(1);
  });

  it('rejects when the server refuses the call', async () => {
    const control = installStandInControl();
    // The cast gets a number past the string type; the 400 matched here is the status `call` puts
    // in its error text.
    await expect(control.push({ data: { n: 1 as unknown as string } }, 'foreground')).rejects.toThrow(/400/);
  });
});
