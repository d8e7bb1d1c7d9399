/** One slide of the reseller onboarding; the pages carry no data of their own. */
export class SlideModel {}

/** The slides, one page each. */
export const itemList: readonly SlideModel[] = [new SlideModel(), new SlideModel(), new SlideModel()];

export const SLIDE_INTERVAL_MS = 5000;

/**
 * The slides' timer: every five seconds it moves on to the next page, from the last back to the
 * first. `index` follows the page shown (the screen sets it after a swipe), so the next tick goes
 * on from wherever the user left the slides.
 */
export class ClassController {
  index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    /** Moves the page view to the page; the screen attaches it once its page view exists. */
    private animateTo: (index: number) => void = () => undefined,
    private readonly pageCount: number = itemList.length,
  ) {}

  /** Gives the controller the page view it moves. */
  attach(animateTo: (index: number) => void): void {
    this.animateTo = animateTo;
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      this.index = this.index >= this.pageCount - 1 ? 0 : this.index + 1;
      this.animateTo(this.index);
    }, SLIDE_INTERVAL_MS);
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
