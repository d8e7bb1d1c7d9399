/*
 * Shows the reseller slides in an Embla carousel that a timer moves on. Each tick of the
 * controller asks the carousel to scroll, and the carousel's select event, raised by ticks and
 * swipes alike, writes the page back to both the controller and the React state. That state drives
 * the dots and hides the other slides from screen readers. One effect links carousel and
 * controller, another runs the timer for as long as the screen is mounted.
 */
import { mdiChevronRight } from '@mdi/js';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { AppRouter } from '../../../utility/app_routes';
import { useNavigator } from '../../../utility/navigation/route_context';
import { Icon } from '../../../utility/widgets/icon';
import { ClassController, itemList } from './class_controller';
import { SlideDot } from './slide_dot';
import { SlideItem } from './slide_item';
import styles from './onboarding_reseller_screen.module.css';

/**
 * The reseller plan's advert at "/onboardReseller": three slides that move on every five seconds
 * (and can be swiped), page dots, "Cancel" to leave, and a round button to the plan list. The
 * slides keep cycling while the plan list lies on top of them.
 */
export function OnboardingResellerScreen() {
  const navigator = useNavigator();
  const [viewportRef, carousel] = useEmblaCarousel({ duration: 22 });
  // The initializer function makes one controller for the screen's life. Creating it in the body
  // would give a new one at each render and restart the timer through the effects below.
  const [controller] = useState(() => new ClassController());
  const [page, setPage] = useState(0);

  useEffect(() => {
    // The carousel is undefined until Embla has its viewport element; the effect runs again once
    // it exists. Ticks before that move the controller's index but scroll nothing.
    if (!carousel) return undefined;
    controller.attach((index) => carousel.scrollTo(index));
    const onPageChange = () => {
      const index = carousel.selectedScrollSnap();
      // After a swipe to the last slide the index is 2, so the next tick goes to 0. The timer
      // itself is not restarted, so that tick may come less than five seconds after the swipe.
      controller.index = index;
      setPage(index);
    };
    carousel.on('select', onPageChange);
    return () => {
      carousel.off('select', onPageChange);
    };
  }, [carousel, controller]);

  useEffect(() => {
    controller.startTimer();
    // Clears the interval on unmount, so no tick reaches a carousel that is gone.
    return () => controller.dispose();
  }, [controller]);

  return (
    <main className={styles.screen}>
      <div className={styles.top}>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
          Cancel
        </button>
      </div>
      <section className={styles.slides} aria-roledescription="carousel" aria-label="Reseller account">
        <div className={styles.viewport} ref={viewportRef}>
          <div className={styles.track}>
            {itemList.map((_slide, index) => (
              <div
                key={index}
                className={styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${itemList.length}`}
                aria-hidden={index !== page}
              >
                <SlideItem />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.dots}>
          {itemList.map((_slide, index) => (
            <SlideDot key={index} isActive={index === page} />
          ))}
        </div>
      </section>
      <div className={styles.strip}>
        <button
          type="button"
          className={styles.next}
          onClick={() => void navigator.pushNamed(AppRouter.subscription)}
          aria-label="See reseller plans"
        >
          <Icon path={mdiChevronRight} size={40} />
        </button>
      </div>
    </main>
  );
}
