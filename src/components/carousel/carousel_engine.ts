import { CarouselControllerImpl, CarouselState } from './carousel_controller';
import {
  CarouselPageChangedReason,
  ENDLESS_BASE_PAGE,
  carouselFixedSettings,
  type CarouselOptions,
} from './carousel_options';
import { easeOut, fastOutSlowIn } from './curves';
import { browserFrameClock, type FrameClock } from './frame_clock';
import { PagePosition } from './page_position';

/** The slide shown at page-view index `page`: a non-negative remainder, 0 without slides. */
export function realIndex(page: number, basePage: number, itemCount: number): number {
  if (itemCount === 0) return 0;
  return (((page - basePage) % itemCount) + itemCount) % itemCount;
}

/** How large a page is drawn at `offset` pages from the centre (1 in the centre). */
export function pageDistortion(offset: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(offset) * 0.3)));
}

/** The page an automatic advance moves to from `page`. */
export function nextAutoPlayPage(page: number, itemCount: number, endless: boolean): number {
  const next = Math.round(page) + 1;
  return !endless && next >= itemCount ? 0 : next;
}

/**
 * The carousel's behaviour without its look: page position, the reason of
 * each change, auto-play and how touches pause it. The view feeds it touches
 * and draws its pages from `page`.
 */
export class CarouselEngine {
  readonly controller = new CarouselControllerImpl();
  readonly state: CarouselState;
  readonly position: PagePosition;
  mode: CarouselPageChangedReason = CarouselPageChangedReason.controller;

  /**
   * Whether the strip is seen now (its page is on top and it is on the
   * screen). A tick while it is not leaves it where it is: a covered or
   * scrolled-away strip is not seen, so a move would be work for no one,
   * taken from the page shown. It moves on with the first tick it is seen.
   */
  isShown: () => boolean = () => true;

  private timer: ReturnType<typeof setInterval> | null = null;
  private live = true;
  private itemCount: number;
  private options: CarouselOptions;

  constructor(itemCount: number, options: CarouselOptions, clock: FrameClock = browserFrameClock) {
    this.itemCount = itemCount;
    this.options = options;
    this.state = new CarouselState(ENDLESS_BASE_PAGE);
    this.controller.state = this.state;
    this.state.basePage = options.enableInfiniteScroll ? ENDLESS_BASE_PAGE : 0;
    this.position = new PagePosition(
      this.state.basePage + carouselFixedSettings.initialPage,
      (page) => this.pageChanged(page),
      clock,
      true,
    );
    this.applyBounds();
    this.state.pageController = this.position;
  }

  /** Starts auto-play when it is on; the view calls it each time it is put in the tree. */
  start(): void {
    this.live = true;
    if (this.options.autoPlay) this.startTimer();
  }

  /**
   * A rebuild with new slides or settings. They are read from the next build,
   * tick and touch on; the page, the base page and a running timer stay, so a
   * new interval or a newly enabled auto-play waits for the next timer made.
   */
  update(itemCount: number, options: CarouselOptions): void {
    this.itemCount = itemCount;
    this.options = options;
    this.applyBounds();
  }

  get page(): number {
    return this.position.page;
  }

  get basePage(): number {
    return this.state.basePage;
  }

  get count(): number {
    return this.itemCount;
  }

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  realIndexOf(page: number): number {
    return realIndex(page, this.state.basePage, this.itemCount);
  }

  /** Any finger down on the strip, slides included. */
  pointerDown(): void {
    if (this.options.autoPlay) this.cancelTimer();
    this.mode = CarouselPageChangedReason.manual;
    this.position.hold();
  }

  dragStart(): void {
    this.mode = CarouselPageChangedReason.manual;
  }

  dragUpdate(deltaPages: number): void {
    this.position.dragBy(deltaPages);
  }

  /** The finger left (after a drag or a plain touch): settle, and auto-play resumes a full interval later. */
  dragEnd(velocityPagesPerSecond: number): void {
    void this.position.settle(velocityPagesPerSecond);
    if (this.options.autoPlay) this.startTimer();
  }

  dragCancel(): void {
    this.dragEnd(0);
  }

  /** The view left the tree: no more ticks, and any movement stops. */
  dispose(): void {
    this.live = false;
    this.cancelTimer();
    this.position.hold();
  }

  private applyBounds(): void {
    if (this.options.enableInfiniteScroll) {
      this.position.minPage = Number.NEGATIVE_INFINITY;
      this.position.maxPage = Number.POSITIVE_INFINITY;
    } else {
      this.position.minPage = 0;
      this.position.maxPage = Math.max(0, this.itemCount - 1);
    }
  }

  private pageChanged(page: number): void {
    this.options.onPageChanged(this.realIndexOf(page), this.mode);
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), this.options.autoPlayInterval);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.live || !this.isShown()) return;
    const remembered = this.mode;
    this.mode = CarouselPageChangedReason.timed;
    const next = nextAutoPlayPage(
      this.position.page,
      this.itemCount,
      this.options.enableInfiniteScroll,
    );
    void this.position
      .animateTo(next, carouselFixedSettings.autoPlayAnimationMs, fastOutSlowIn)
      .then((arrived) => {
        // A touch that stopped the move has made the mode manual: it stays so.
        if (arrived && this.mode === CarouselPageChangedReason.timed) this.mode = remembered;
      });
  }
}
