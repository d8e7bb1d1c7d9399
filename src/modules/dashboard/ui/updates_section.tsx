/*
 * Shows the promotions as an Embla carousel and keeps three things in step: the carousel, the
 * indicator and a repeating timer. Carousel events pass through `follow`, which records the
 * position both in React state, for drawing, and in the `live` ref, for the timer. The timer asks
 * `nextCarouselPage` for a target and lets `animateToPage` move there, keeping its cancel function
 * in the same ref. A touch, a new carousel or an unmount calls that function, so a timed move does
 * not outlive its reason.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../utility/navigation/route_context';
import { useContainer, useNotifier, useWatch } from '../../../utility/state/hooks';
import { ErrorCallState, SuccessCallState } from '../../../utility/state/call_states';
import { AppErrorView } from '../../../utility/widgets/app_error_view';
import { AppFadeImage } from '../../../utility/widgets/app_fade_image';
import { AppLoadingView } from '../../../utility/widgets/app_loading_view';
import { dashboardProvider } from '../bloc/dashboard_bloc';
import type { Promotion, PromotionsResponse } from '../models/promotions_response';
import { animateToPage, type CarouselApi } from './animate_carousel';
import { CarouselIndicator } from './carousel_indicator';
import {
  CAROUSEL_ANIMATION_MS,
  CAROUSEL_TICK_MS,
  LOADING_PAGE_COUNT,
  carouselPageCount,
  nextCarouselPage,
} from './carousel_tick';
import { showPromotionSheet } from './dashboard_bottom_sheet';
import { PromotionPage } from './promotion_page';
import styles from './updates_section.module.css';

/** The carousel's current page, fractional while it moves. */
function pagePosition(api: CarouselApi): number {
  // With four snap points `last` is 3, so a progress of 0.5 gives position 1.5, halfway between
  // the second and third pages. With one snap point or none the result is 0.
  const last = api.scrollSnapList().length - 1;
  return last > 0 ? api.scrollProgress() * last : 0;
}

/**
 * "Updates": the promotions as a swipeable carousel with its position indicator, moving on by
 * itself every twenty seconds. Loading shows three pulsing placeholder pages; a failure shows
 * the error with "Retry", which reloads the promotions only.
 */
export function UpdatesSection() {
  const container = useContainer();
  const navigator = useNavigator();
  const bloc = useNotifier(dashboardProvider);
  const { updatesCall } = useWatch(dashboardProvider);
  const [viewport, api] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps', duration: 25 });
  const [position, setPosition] = useState(0);
  // Shared by both effects and the timer. Writing to it draws nothing, and long-lived callbacks
  // read the current values from it instead of those captured when they were made. `cancel` starts
  // as a no-op, so it can be called before any timed move.
  const live = useRef<{ api?: CarouselApi; position: number; cancel: () => void }>({ position: 0, cancel: () => undefined });

  // Stable for the component's life, as both effects depend on it; a new identity on each render
  // would restart the timer with every scroll step.
  const follow = useCallback((carousel: CarouselApi) => {
    const now = pagePosition(carousel);
    live.current.position = now;
    setPosition(now);
  }, []);

  useEffect(() => {
    if (!api) return undefined;
    const state = live.current;
    state.api = api;
    const onMove = () => follow(api);
    // A finger on the carousel takes over from a timed move.
    const onTouch = () => state.cancel();
    api.on('scroll', onMove).on('select', onMove).on('reInit', onMove).on('pointerDown', onTouch);
    // Takes the starting position at once, without waiting for the first carousel event.
    onMove();
    return () => {
      api.off('scroll', onMove).off('select', onMove).off('reInit', onMove).off('pointerDown', onTouch);
      state.cancel();
      // Clears the ref only if it still holds this carousel, so a late cleanup cannot remove a
      // newer one.
      if (state.api === api) state.api = undefined;
    };
  }, [api, follow]);

  // One timer for the screen's life; each tick reads the section's state as it is then.
  useEffect(() => {
    const state = live.current;
    const timer = setInterval(() => {
      const carousel = state.api;
      if (!carousel || carousel.slideNodes().length === 0) return;
      // Read from the container at each tick, because this effect does not rerun when
      // `updatesCall` changes and a captured value would go stale.
      const pageCount = carouselPageCount(container.read(dashboardProvider).state.updatesCall);
      const target = nextCarouselPage(pageCount, state.position);
      // The earlier move must end before the next starts, or two animations would drive the same
      // carousel and the first one's cancel function would be lost.
      state.cancel();
      state.cancel = animateToPage(carousel, target, CAROUSEL_ANIMATION_MS, () => follow(carousel));
    }, CAROUSEL_TICK_MS);
    return () => {
      clearInterval(timer);
      state.cancel();
    };
  }, [container, follow]);

  const open = (promotion: Promotion) => {
    void showPromotionSheet(navigator, promotion);
  };

  let body;
  if (updatesCall instanceof ErrorCallState) {
    body = <AppErrorView message={updatesCall.data} onRetry={() => void bloc.getPromotions()} />;
  } else {
    // `undefined` means still loading and gives the placeholder pages; an empty array means loaded
    // with nothing to show and gives no pages and a count of 0.
    const promotions = updatesCall instanceof SuccessCallState ? ((updatesCall.data as PromotionsResponse).data ?? []) : undefined;
    const count = promotions ? promotions.length : LOADING_PAGE_COUNT;
    body = (
      <>
        <div className={styles.viewport} ref={viewport}>
          <ul className={styles.pages}>
            {promotions
              ? promotions.map((promotion, index) => (
                  <li key={promotion.id ?? `at-${index}`} className={styles.page}>
                    <PromotionPage promotion={promotion} onOpen={open} />
                  </li>
                ))
              : Array.from({ length: LOADING_PAGE_COUNT }, (_, index) => (
                  <li key={`loading-${index}`} className={styles.page}>
                    <AppLoadingView>
                      <div className={styles.placeholder}>
                        <AppFadeImage />
                      </div>
                    </AppLoadingView>
                  </li>
                ))}
          </ul>
        </div>
        <CarouselIndicator count={count} position={position} />
      </>
    );
  }

  return (
    <section className={styles.section} aria-labelledby="dashboard-updates">
      <h2 id="dashboard-updates" className={styles.title}>
        Updates
      </h2>
      {body}
    </section>
  );
}
