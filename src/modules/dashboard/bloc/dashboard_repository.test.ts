// Renamed: a name starting with "use" reads as a React hook to the linter.
 
import { useStandIn as setUpStandIn } from '../../../../stand_in/testing/test_server';
import { SessionManager } from '../../../database/session_manager';
import { installMemoryPlatform } from '../../../test/memory_platform';
import { FormatError } from '../../../utility/json_reader';
import { DashboardRepository } from './dashboard_repository';

const standIn = setUpStandIn();

/**
 * The addresses requested in the current test, in order.
 */
let requested: URL[];

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  // The HTTP layer logs every request and answer.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  requested = [];
  // Notes the address when a request starts, so it is recorded whatever the answer turns out to
  // be.
  standIn.server.events.on('request:start', ({ request }) => {
    requested.push(new URL(request.url));
  });
});

// Without this, the listeners of earlier tests would stay and one request would be recorded
// several times.
afterEach(() => {
  standIn.server.events.removeAllListeners();
});

describe('DashboardRepository', () => {
  it('asks for the active categories only', async () => {
    const response = await new DashboardRepository().services;
    expect(requested.map((url) => `${url.pathname}${url.search}`)).toEqual(['/stand-in/v2/service/categories?activated=true']);
    expect(response.data?.length).toBe(5);
  });

  // One repository serves both reads, so an id remembered from the first would show up in the
  // second path.
  it('builds the user path from the id stored at the moment of each request', async () => {
    const session = SessionManager.instance();
    const repository = new DashboardRepository();
    session.userId = 1;
    // The answer does not matter here, just the path; swallowing a failure lets the test go on to
    // the second id.
    await repository.user.catch(() => undefined);
    session.userId = 2;
    await repository.user.catch(() => undefined);
    expect(requested.map((url) => url.pathname)).toEqual(['/stand-in/v2/users/1', '/stand-in/v2/users/2']);
  });

  // The getters keep no answer, which is what makes a reload fetch again.
  it('sends a new request on every read', async () => {
    const repository = new DashboardRepository();
    await repository.promotions;
    await repository.promotions;
    expect(requested).toHaveLength(2);
  });

  // Both bodies are valid JSON but not objects, so they must be refused before the response's own
  // parser runs.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'maintenance'],
  ])('fails with a format error when the answer body is %s', async (_label, body) => {
    standIn.control.queueAnswer({ method: 'GET', path: '/configs', status: 200, body });
    await expect(new DashboardRepository().configurations).rejects.toThrow(FormatError);
  });
});
