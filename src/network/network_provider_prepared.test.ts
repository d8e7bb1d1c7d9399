// Renamed: a name starting with "use" reads as a React hook to the linter.
import { useStandIn as setUpStandIn } from '../../stand_in/testing/test_server';
import { SessionManager } from '../database/session_manager';
import { installMemoryPlatform } from '../test/memory_platform';
import { createEventBus } from '../utility/app_events';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { RequestInterceptor } from './interceptors/request_interceptor';
import { ApiPaths } from './network_config';
import { NetworkProvider, prepareHttpClient } from './network_provider';
import { RequestMethod } from './request_method';

setUpStandIn();

beforeEach(async () => {
  SessionManager.resetForTests();
  installMemoryPlatform();
  await SessionManager.instance().init();
  createEventBus();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a request once the HTTP client is loaded', () => {
  it('goes out in the task that asked for it (a tap), headers and log line made there, and is answered as any other', async () => {
    // Loading the client has to finish before the spies and the call, because the check below
    // allows no await between asking and sending.
    await prepareHttpClient();
    // Neither spy replaces the method it watches, so the real interceptors still run and the
    // request can be answered at the end.
    const headers = vi.spyOn(RequestInterceptor.prototype, 'onRequest');
    const logged = vi.spyOn(LoggingInterceptor.prototype, 'onRequest');

    // The promise is kept and not awaited here. An await would give later tasks time to run, and
    // the two counts could then pass for a request sent late.
    const answer = new NetworkProvider().call(ApiPaths.configs, RequestMethod.get);
    // Nothing has been awaited yet: the request has been handed to the transport already.
    expect(headers).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledTimes(1);
    expect((await answer).statusCode).toBe(200);
  });
});
