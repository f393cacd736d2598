import { action, makeObservable, observable } from "mobx";
import { onBoardingItme } from "../core/data/model/onBoardingItme";
import type { AppServices } from "../core/services/AppServices";
import type { NavigatorPort } from "../platform/ports";

/**
 * Drives a horizontal, snapping scroll box page by page. It outlives the view it is attached to,
 * so a page view built again (after going back to it) opens on the page it showed last.
 */
class PageController {
  private element: HTMLElement | null = null;
  private page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) this.scrollTo(this.page, "instant");
  }

  /** The page nearest to the box's scroll position; pages fill the box. */
  readPage(): number {
    const box = this.element;
    if (!box || box.clientWidth === 0) return this.page;
    this.page = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
    return this.page;
  }

  animateToPage(index: number, durationMs: number): void {
    this.page = index;
    // Anything shorter than a frame is a jump.
    this.scrollTo(index, durationMs < 16 ? "instant" : "smooth");
  }

  private scrollTo(index: number, behavior: ScrollBehavior): void {
    const box = this.element;
    if (!box) return;
    // A right-to-left box scrolls towards negative offsets.
    const sign = getComputedStyle(box).direction === "rtl" ? -1 : 1;
    box.scrollTo({ left: sign * index * box.clientWidth, behavior });
  }
}

export abstract class onBoardingController {
  abstract onPageChange(index: number): void;
}

export class onBoardingControllerImp extends onBoardingController {
  currentPage = 0;
  pageController: PageController = new PageController(0);
  readonly appServices: AppServices;

  constructor(appServices: AppServices) {
    super();
    this.appServices = appServices;
    makeObservable(this, { currentPage: observable, onPageChange: action, next: action });
  }

  onInit(): void {
    this.pageController = new PageController(0);
  }

  onPageChange(index: number): void {
    this.currentPage = index;
  }

  get isLastPage(): boolean {
    return this.currentPage >= onBoardingItme.length - 1;
  }

  /** The page's button: the next page, or, from the last one, the welcome screen. */
  next(navigator: NavigatorPort): void {
    if (!this.isLastPage) {
      this.currentPage += 1;
      // The page view's move is over in well under a frame, so the page jumps.
      this.pageController.animateToPage(this.currentPage, 0.5);
      return;
    }
    navigator.push("WelcomeScreen");
    this.appServices.preferences.setInt("onBoarding", 1);
  }
}
