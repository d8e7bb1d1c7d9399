import { settings } from '../../src/config/settings';
import { emailCode } from '../db';
import { useStandIn } from '../testing/test_server';
import { installStandInControl } from './control';

const standIn = useStandIn();

describe('window.standIn', () => {
  it('drives the server: queued answer, offline, lastCode, push and reset', async () => {
    const control = installStandInControl();
    expect(window.standIn).toBe(control);

    await control.answerNext('GET', '/configs', 500, '<h1>oops</h1>', 10);
    const answer = await fetch(`${settings.apiBaseUrl}/configs`);
    expect([answer.status, await answer.text()]).toEqual([500, '<h1>oops</h1>']);

    await control.stallBodyNext('GET', '/configs', 200, '<p>half of it</p>');
    expect(standIn.control.queuedAnswers).toEqual([{ method: 'GET', path: '/configs', status: 200, body: '<p>half of it</p>', stallBody: true }]);
    standIn.control.reset();

    await control.offline(true);
    await expect(fetch(`${settings.apiBaseUrl}/configs`)).rejects.toThrow();
    await control.offline(false);

    expect(await control.lastCode('ada@example.com')).toBeUndefined();
    const code = emailCode(standIn.db, 'ada@example.com', 'password');
    expect(await control.lastCode('ada@example.com')).toBe(code);

    await control.push({ data: { type: 'order' } }, 'background');
    expect(standIn.control.pushed).toEqual([{ message: { data: { type: 'order' } }, kind: 'background' }]);

    await control.reset();
    expect(await control.lastCode('ada@example.com')).toBeUndefined();
  });

  it('waits for the page push source before pushing', async () => {
    let connect = () => {};
    const pushReady = () => new Promise<void>((resolve) => (connect = resolve));
    const control = installStandInControl({ pushReady });
    const pushed = control.push({ data: { type: 'message' } }, 'foreground');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standIn.control.pushed).toHaveLength(0);
    connect();
    await pushed;
    expect(standIn.control.pushed).toHaveLength(1);
  });

  it('rejects when the server refuses the call', async () => {
    const control = installStandInControl();
    await expect(control.push({ data: { n: 1 as unknown as string } }, 'foreground')).rejects.toThrow(/400/);
  });
});
