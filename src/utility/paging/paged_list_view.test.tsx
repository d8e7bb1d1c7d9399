/*
 * Mounts a real `PagedListView` and `PagingController` in a scroll container with stubbed layout
 * sizes, and watches which pages are asked for and which rows are drawn. Mounting sends the
 * request for page 1 by itself; a test then answers requests and scrolls, and each newly built row
 * near the end may set off the next request. Row draws are logged in `drawn`, which is shared by
 * the tests and emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { stubListLayout } from '../../test/list_layout';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { PagedListView, type PagedRowProps } from './paged_list_view';
import { PagingController, type LoadedPage } from './paging_controller';

interface Row {
  id: number;
}

const PAGE_SIZE = 10;
const VIEWPORT = 800;
/**
 * 800 / 80 = 10 rows fill the screen; with 4 spare rows below, a long list at its top builds rows
 * 0 to 13.
 */
const ROW = 80;

/** A loader whose pages the test answers one by one, each with the next ten rows. */
function pagesOnRequest() {
  const asked: number[] = [];
  const waiting: ((page: LoadedPage<Row>) => void)[] = [];
  const loader = (key: number) => {
    asked.push(key);
    return new Promise<LoadedPage<Row>>((resolve) => waiting.push(resolve));
  };
  const answer = async (last = false) => {
    // Picks the oldest unanswered request: with 2 asked and 1 waiting that is index 1, page 2,
    // whose ids run from (2 - 1) * 10 = 10 to 19. A request must be waiting, or the `shift` below
    // yields nothing to call.
    const key = asked[waiting.length === 0 ? asked.length : asked.length - waiting.length]!;
    const items = Array.from({ length: last ? 0 : PAGE_SIZE }, (_, i) => ({ id: (key - 1) * PAGE_SIZE + i }));
    // The extra microtask inside `act` lets the answer reach the controller and the list redraw
    // before the test goes on.
    await act(async () => {
      waiting.shift()!({ items, last });
      await Promise.resolve();
    });
  };
  return { asked, loader, answer };
}

/** The ids each row drew, in the order drawn. */
let drawn: number[];

function NumberedRow({ item, above }: PagedRowProps<Row>) {
  // Logged while rendering, so a memoised row that is skipped leaves no trace here.
  drawn.push(item.id);
  return <span>{`Row ${item.id}${above ? ` under ${above.id}` : ''}`}</span>;
}

function mount(controller: PagingController<Row>) {
  render(
    <PullToRefresh onRefresh={() => controller.refresh()} className="scroller">
      <PagedListView controller={controller} label="Numbers" row={NumberedRow} itemKey={(row) => row.id} estimatedRowHeight={ROW} noItems={<p>Nothing</p>} />
    </PullToRefresh>,
  );
  return document.querySelector<HTMLElement>('.scroller')!;
}

async function scrollTo(scroller: HTMLElement, top: number) {
  await act(async () => {
    scroller.scrollTop = top;
    // The list takes its new position from the scroll event, so the event is fired by hand after
    // `scrollTop` is set.
    fireEvent.scroll(scroller);
    await Promise.resolve();
  });
}

/**
 * Throws while there is no list or no row yet, which `waitFor` takes as a reason to try again.
 */
const builtRows = () => within(screen.getByRole('list', { name: 'Numbers' })).getAllByRole('listitem');

describe('PagedListView', () => {
  let restoreLayout: () => void;
  beforeEach(() => {
    drawn = [];
    restoreLayout = stubListLayout({ viewport: VIEWPORT, row: ROW });
  });
  afterEach(() => restoreLayout());

  it('draws only the rows of an appended page, never the rows already drawn', async () => {
    const pages = pagesOnRequest();
    mount(new PagingController(pages.loader));
    await pages.answer();
    // The first page fills the screen, so its last rows are built and page 2 is asked for.
    expect(pages.asked).toEqual([1, 2]);
    expect(new Set(drawn)).toEqual(new Set(Array.from({ length: 10 }, (_, i) => i)));

    // Emptied so that what follows counts the draws caused by page 2 alone.
    drawn = [];
    await pages.answer();
    // Ten rows fill the screen; four more are built below it.
    expect(new Set(drawn)).toEqual(new Set([10, 11, 12, 13]));
    expect(screen.getByText('Row 10 under 9')).toBeInTheDocument();
  });

  it('asks for the next page once the row three places before the end is built, and keeps as few rows as the screen shows', async () => {
    const pages = pagesOnRequest();
    const scroller = mount(new PagingController(pages.loader));
    await pages.answer();
    await pages.answer();

    // Rows 0 to 16 are built: row 17, three before the end of 20, is not.
    await scrollTo(scroller, 200);
    expect(pages.asked).toEqual([1, 2]);
    // At 280 the screen ends at 1080, inside row 13; 4 spare rows make row 17 the last one built,
    // and 20 - 3 = 17 asks for page 3.
    await scrollTo(scroller, 280);
    expect(pages.asked).toEqual([1, 2, 3]);

    for (let page = 3; page <= 8; page += 1) {
      await pages.answer();
      // Scrolls to the end of the rows loaded so far, (3 * 10 * 80) - 800 = 1600 for page 3, so
      // every turn leaves one new request waiting for the next.
      await scrollTo(scroller, page * PAGE_SIZE * ROW - VIEWPORT);
    }
    expect(pages.asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // At most 10 rows on screen, 4 spare at each end and 1 partly shown: 19 of the 80 loaded.
    expect(builtRows().length).toBeLessThanOrEqual(VIEWPORT / ROW + 2 * 4 + 1);
    expect(screen.getByText('Row 79 under 78')).toBeInTheDocument();
    expect(screen.queryByText('Row 0')).toBeNull();
  });

  it('tells the screen reader each row’s place, and the length once the list has ended', async () => {
    const pages = pagesOnRequest();
    mount(new PagingController(pages.loader));
    await pages.answer();
    const first = builtRows()[0]!;
    expect(first).toHaveAttribute('aria-posinset', '1');
    expect(first).toHaveAttribute('aria-setsize', '-1');

    // Page 2 is already waiting; answered empty and last, it ends the list at 10 rows and the -1
    // gives way to that length.
    await pages.answer(true);
    expect(builtRows()[3]).toHaveAttribute('aria-posinset', '4');
    expect(builtRows()[3]).toHaveAttribute('aria-setsize', '10');
  });

  it('draws a row that comes again on a later page (the backend shifted its pages) as a row of its own', async () => {
    // React reports duplicate keys through `console.error`. Id 2 stands at places 1 and 2, so its
    // keys are "1-2" and "2-2" and nothing may be logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const pages: Row[][] = [[{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], []];
    mount(new PagingController(async (key) => ({ items: pages[key - 1]!, last: pages[key - 1]!.length === 0 })));
    await waitFor(() => expect(builtRows()).toHaveLength(4));
    expect(builtRows().map((row) => row.textContent)).toEqual(['Row 1', 'Row 2 under 1', 'Row 2 under 2', 'Row 3 under 2']);
    expect(errors).not.toHaveBeenCalled();
  });
});
