/** For the component tests of a screen with a paged list. */
import { stubListLayout } from '../../src/test/list_layout';
import type { StandInTestContext } from './test_server';

/**
 * Lays the screen's list out as on a phone in each test (see `stubListLayout`) and records every
 * request to the stand-in as "GET /path page N", followed by the search term in quotes when the
 * query parameter `searchKey` holds one. The returned list is emptied before each test.
 */
export function usePagedScreen(standIn: StandInTestContext, searchKey: string): { requests: string[] } {
  const requests: string[] = [];
  let restoreLayout: () => void = () => undefined;
  beforeEach(() => {
    requests.length = 0;
    restoreLayout = stubListLayout();
    standIn.server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      const term = url.searchParams.get(searchKey);
      requests.push(`${request.method} ${url.pathname.replace(/^.*\/v2/, '')} page ${url.searchParams.get('page')}${term ? ` "${term}"` : ''}`);
    });
  });
  afterEach(() => {
    standIn.server.events.removeAllListeners();
    restoreLayout();
  });
  return { requests };
}
