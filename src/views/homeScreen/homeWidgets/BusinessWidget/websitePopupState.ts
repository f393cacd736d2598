import { makeAutoObservable } from "mobx";
import type { WebViewHandle } from "../../../../platform/webView";

/** A page still loading this long after the popup opened is shown as timed out. */
const LOAD_LIMIT_MS = 30_000;
/** The error view counts down this long, then loads the page again. */
export const RETRY_AFTER_S = 5;
const TICK_MS = 100;
const TICKS = (RETRY_AFTER_S * 1000) / TICK_MS;

/**
 * The loading, failed and timed-out states of one opening of the web-site popup, with its time
 * limit and the error view's countdown. A new opening is a new instance.
 */
export class WebsitePopupState {
  loading = true;
  failed = false;
  timedOut = false;
  /** Tenths of a second the error view has been counting down. */
  private countdownTicks = 0;
  private isOpen = true;
  private handle: WebViewHandle | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<WebsitePopupState, "handle" | "limitTimer" | "countdownTimer" | "isOpen">(
      this,
      { handle: false, limitTimer: false, countdownTimer: false, isOpen: false },
      { autoBind: true },
    );
  }

  get showsError(): boolean {
    return this.failed || this.timedOut;
  }

  /** Seconds left before the page is loaded again, from 5.0 down to 0.0. */
  get secondsLeft(): number {
    return Math.max(0, RETRY_AFTER_S - this.countdownTicks / 10);
  }

  /** The popup is shown: the time limit runs from now, once per opening. */
  opened(): void {
    this.isOpen = true;
    if (this.limitTimer === null) this.limitTimer = setTimeout(this.limitReached, LOAD_LIMIT_MS);
  }

  viewCreated(handle: WebViewHandle): void {
    this.handle = handle;
  }

  loadStarted(): void {
    this.loading = true;
    this.failed = false;
    this.timedOut = false;
    this.stopCountdown();
  }

  progressed(percent: number): void {
    if (percent <= 50) return;
    this.loading = false;
    this.cancelLimit();
  }

  loadStopped(): void {
    this.loading = false;
    this.cancelLimit();
  }

  loadFailed(): void {
    this.loading = false;
    this.failed = true;
    this.cancelLimit();
    this.startCountdown();
  }

  /** The popup is gone: nothing of this opening may change or reload anything any more. */
  closed(): void {
    this.isOpen = false;
    this.cancelLimit();
    this.stopCountdown();
  }

  private limitReached(): void {
    this.limitTimer = null;
    if (!this.isOpen || !this.loading) return;
    this.timedOut = true;
    this.loading = false;
    this.startCountdown();
  }

  // The countdown runs from the moment the error view appears; a second failure while it is up
  // does not start it again.
  private startCountdown(): void {
    if (this.countdownTimer !== null) return;
    this.countdownTicks = 0;
    this.countdownTimer = setInterval(this.tick, TICK_MS);
  }

  private tick(): void {
    this.countdownTicks += 1;
    if (this.countdownTicks < TICKS) return;
    this.stopCountdown();
    if (!this.isOpen) return;
    this.loading = true;
    this.failed = false;
    this.timedOut = false;
    this.handle?.reload();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private cancelLimit(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }
}
