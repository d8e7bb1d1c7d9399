/*
 * Checks the arithmetic behind the carousel timer: how many pages a call state stands for, and
 * which page a tick leads to.
 */
import { ErrorCallState, LoadingCallState, SuccessCallState } from '../../../utility/state/call_states';
import { Promotion, PromotionsResponse } from '../models/promotions_response';
import { carouselPageCount, nextCarouselPage } from './carousel_tick';

/**
 * Builds a finished call with the given number of promotions; undefined makes an answer without a
 * list.
 */
const loaded = (count: number | undefined) =>
  new SuccessCallState(
    new PromotionsResponse(200, count === undefined ? undefined : Array.from({ length: count }, (_, id) => new Promotion({ id }))),
  );

describe('the carousel timer', () => {
  // Wrapping needs the position to equal the last index exactly. With 3 pages, 2 goes to 0, while
  // 1.99 is cut to 1 and moves on to 2.
  it.each([
    ['one promotion stays on page 0', 1, 0, 0],
    ['three promotions wrap from the last page', 3, 2, 0],
    ['four promotions go from page 1 to page 2', 4, 1, 2],
    ['the first page goes to the second', 5, 0, 1],
    ['a swipe half-way drops the fraction, then moves on', 4, 1.6, 2],
    ['a swipe just short of the last page moves to it', 3, 1.99, 2],
  ])('%s', (_name, pageCount, position, target) => {
    expect(nextCarouselPage(pageCount, position)).toBe(target);
  });

  it.each([
    ['loading', new LoadingCallState(), 3],
    ['failed', new ErrorCallState('Connection timeout'), 3],
    ['five promotions loaded', loaded(5), 5],
    ['an empty list', loaded(0), 0],
    ['an answer without a list', loaded(undefined), 0],
  ])('counts %s as %i pages', (_name, state, count) => {
    expect(carouselPageCount(state)).toBe(count);
  });
});
