/*
 * Shows queued notices one after another, with at most one timer running for the notice on show. A
 * timer running out and an early dismissal both end in the same step, which empties the current
 * slot and then takes the next waiting notice.
 */
import { makeAutoObservable } from "mobx";
import type { Notice, NoticePort } from "./ports";

const DEFAULT_NOTICE_MS = 3000;

interface ShownNotice extends Notice {
  id: number;
}

type Timers = {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
};

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Short notices, one at a time in the order they were asked for, each for its own duration. */
export class NoticeQueue implements NoticePort {
  current: ShownNotice | null = null;
  private waiting: ShownNotice[] = [];
  private nextId = 1;
  private handle: unknown = null;

  constructor(private readonly timers: Timers = realTimers) {
    // Only current is observable state, and deep: false keeps the notice in it a plain object.
    // autoBind lets this.expire be handed to the timer without losing its this.
    makeAutoObservable<NoticeQueue, "waiting" | "nextId" | "handle" | "timers">(
      this,
      { waiting: false, nextId: false, handle: false, timers: false },
      { deep: false, autoBind: true },
    );
  }

  show(notice: Notice): void {
    // Zero, negative, NaN and infinite durations all become 3000 ms.
    const durationMs =
      Number.isFinite(notice.durationMs) && notice.durationMs > 0 ? notice.durationMs : DEFAULT_NOTICE_MS;
    this.waiting.push({ ...notice, durationMs, id: this.nextId++ });
    if (!this.current) this.showNext();
  }

  /** Closes the shown notice early (a tap on it). */
  dismiss(): void {
    // Without this the old timer would still fire and cut the next notice short.
    if (this.handle !== null) this.timers.clear(this.handle);
    this.expire();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    // With nothing waiting, current stays null and no timer is set.
    if (!next) return;
    this.current = next;
    this.handle = this.timers.set(this.expire, next.durationMs);
  }

  private expire(): void {
    this.handle = null;
    this.current = null;
    this.showNext();
  }
}
