import type { Logic } from '../framework/logic';
import type { PageDef } from '../framework/navigator';

/** Drives the shell's page view: one slot a screen, moved only by the shell (no swiping). */
export class PageController {
  private _page: number;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Moves to a slot at once, without animation. */
  jumpToPage(page: number): void {
    this._page = page;
  }
}

/** One slot of the shell: a kept-alive tab page, or the empty middle gap. */
export interface TabSlot {
  /** Route row the page comes from; null for the gap. */
  route: string | null;
  page: PageDef | null;
  /** The page's controller, registered when the shell was built. */
  logic: Logic | undefined;
}

export class IndexState {
  /** The slot shown and the bar item marked; never 2. */
  selectedIndex = 0;
  pageList: TabSlot[] = [];
  readonly pageController = new PageController(0);
}
