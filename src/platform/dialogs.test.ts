/*
 * Drives DialogQueue through two overlapping dialogs to check their order, their separate answers
 * and a choice made with nothing open.
 */
import { expect, test } from "vitest";
import { DialogQueue } from "./dialogs";

const dialog = (title: string) => ({ title, text: "", actions: ["إلغاء", "فتح الإعدادات"] });

test("dialogs show one at a time and each resolves with its own button", async () => {
  const queue = new DialogQueue();
  const first = queue.show(dialog("أول"));
  const second = queue.show(dialog("ثان"));
  expect(queue.current?.title).toBe("أول");
  queue.choose(1);
  expect(await first).toBe(1);
  // The second dialog opened inside choose(1), without another call to show.
  expect(queue.current?.title).toBe("ثان");
  queue.choose(0);
  expect(await second).toBe(0);
  expect(queue.current).toBeNull();
  queue.choose(0); // nothing open: no effect
});
