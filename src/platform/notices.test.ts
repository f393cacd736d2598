/*
 * Tests the notice queue with hand-driven timers, so no test waits for real time. The pending list
 * shows which durations the queue asked for, and firing or dismissing moves it to the next notice.
 */
import { expect, test } from "vitest";
import { NoticeQueue } from "./notices";

function manualTimers() {
  const pending: { run: () => void; ms: number }[] = [];
  return {
    pending,
    timers: {
      set: (run: () => void, ms: number) => {
        const timer = { run, ms };
        // The timer object is its own handle, so clear finds it by identity.
        pending.push(timer);
        return timer;
      },
      clear: (handle: unknown) => {
        pending.splice(pending.indexOf(handle as (typeof pending)[number]), 1);
      },
    },
    fire() {
      // The timer leaves the list before it runs, because running it makes the queue set the next
      // notice's timer in the same list.
      pending.shift()?.run();
    },
  };
}

const notice = (title: string, durationMs: number) => ({ title, text: "", position: "bottom" as const, durationMs });

test("notices show one at a time, in order, each for its own duration (3 s when none is usable)", () => {
  const clock = manualTimers();
  const queue = new NoticeQueue(clock.timers);
  queue.show(notice("أول", 5000));
  queue.show(notice("ثاني", 0));
  expect(queue.current?.title).toBe("أول");
  expect(clock.pending.map((t) => t.ms)).toEqual([5000]);
  clock.fire();
  expect(queue.current?.title).toBe("ثاني");
  expect(clock.pending.map((t) => t.ms)).toEqual([3000]);
  clock.fire();
  expect(queue.current).toBeNull();
});

test("dismissing a notice stops its timer and shows the next at once", () => {
  const clock = manualTimers();
  const queue = new NoticeQueue(clock.timers);
  queue.show(notice("أول", 3000));
  queue.show(notice("ثاني", 3000));
  queue.dismiss();
  expect(queue.current?.title).toBe("ثاني");
  // One timer is left, the second notice's; the first one's was cleared.
  expect(clock.pending).toHaveLength(1);
});
