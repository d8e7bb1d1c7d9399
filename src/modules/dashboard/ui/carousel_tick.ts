import { SuccessCallState, type CallState } from '../../../utility/state/call_states';
import type { PromotionsResponse } from '../models/promotions_response';

/** How often the promotions carousel moves on by itself, and how long each move takes. */
export const CAROUSEL_TICK_MS = 20_000;
export const CAROUSEL_ANIMATION_MS = 450;

/** The placeholder pages shown while the promotions load (and counted while they failed). */
export const LOADING_PAGE_COUNT = 3;

/** The pages the carousel timer counts: the promotions once loaded, else the loading pages. */
export function carouselPageCount(updatesCall: CallState<PromotionsResponse>): number {
  if (!(updatesCall instanceof SuccessCallState)) return LOADING_PAGE_COUNT;
  return (updatesCall.data as PromotionsResponse).data?.length ?? 0;
}

/**
 * The page one tick of the carousel timer moves to from `position` (fractional during a swipe):
 * back to the first page from exactly the last one, else the next whole page.
 */
export function nextCarouselPage(pageCount: number, position: number): number {
  return position === pageCount - 1 ? 0 : Math.trunc(position) + 1;
}
