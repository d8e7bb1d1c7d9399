import { AppRouter } from '../../../utility/app_routes';
import { useEffect, useRef } from 'react';
import { AppButtonType } from '../../../utility/app_enums';
import { useRouteArgs, useRouteEntry } from '../../../utility/navigation/route_context';
import { AppButton } from '../../../utility/widgets/app_button';
import { InfoBox } from '../../../utility/widgets/info_box';
import { startConfetti, type ConfettiBurst } from './confetti_burst';
import { SuccessBadge } from './success_badge';
import styles from './success_screen.module.css';

/** The badge grows to 0.8, shrinks to 0.6 and grows to 1 in 320 + 80 + 160 ms. */
export const BADGE_ANIMATION_MS = 560;

/**
 * The end of every money flow: the animated result badge, a burst of confetti, the title, an
 * optional explanation and one button that does what the flow asked for. The back key (app bar,
 * browser, hardware) does what the button does, so it never leads back into the flow that ended
 * here (a paid form, a funded sheet).
 */
export function SuccessScreen() {
  const args = useRouteArgs(AppRouter.successScreen);
  const entry = useRouteEntry();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const badgeRef = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      entry.addWillPop(() => {
        args.onPressed();
        return false;
      }),
    [entry, args],
  );

  useEffect(() => {
    let gone = false;
    let burst: ConfettiBurst | undefined;
    const timer = setTimeout(() => {
      const canvas = canvasRef.current;
      const badge = badgeRef.current;
      if (!canvas || !badge) return;
      const area = canvas.getBoundingClientRect();
      const centre = badge.getBoundingClientRect();
      const origin = {
        x: area.width > 0 ? (centre.left + centre.width / 2 - area.left) / area.width : 0.5,
        y: area.height > 0 ? (centre.top + centre.height / 2 - area.top) / area.height : 0.3,
      };
      startConfetti(canvas, origin)
        .then((started) => {
          if (gone) started.stop();
          else burst = started;
        })
        .catch(() => undefined);
    }, BADGE_ANIMATION_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
      burst?.stop();
    };
  }, []);

  return (
    <main className={styles.screen}>
      <canvas ref={canvasRef} className={styles.confetti} aria-hidden="true" />
      <div className={styles.upper}>
        <div ref={badgeRef}>
          <SuccessBadge state={args.state} />
        </div>
        <h1 className={styles.title}>{args.title}</h1>
        {args.info !== undefined && (
          <div className={styles.info}>
            <InfoBox text={args.info} />
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <AppButton text={args.buttonText} type={AppButtonType.secondary} onPressed={() => args.onPressed()} />
      </div>
    </main>
  );
}
