import type { PagePosition } from './page_position';

/** What the slider's state shares with its controller. */
export class CarouselState {
  /** The page-view index that shows slide 0. */
  basePage: number;
  readonly initialPage = 0;
  pageController: PagePosition | null = null;

  constructor(basePage: number) {
    this.basePage = basePage;
  }
}

/** Nothing moves pages through it: it only says when the slider's state exists. */
export interface CarouselController {
  readonly onReady: Promise<void>;
  state: CarouselState | null;
}

export class CarouselControllerImpl implements CarouselController {
  private _state: CarouselState | null = null;
  private resolveReady!: () => void;
  private ready = false;
  readonly onReady = new Promise<void>((resolve) => (this.resolveReady = resolve));

  get state(): CarouselState | null {
    return this._state;
  }

  set state(next: CarouselState | null) {
    this._state = next;
    if (!this.ready) {
      this.ready = true;
      this.resolveReady();
    }
  }
}
