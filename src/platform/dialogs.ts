/*
 * Holds one open dialog and a first-in, first-out list behind it. show queues a dialog and returns
 * a promise, and choose settles that promise with the button's index while moving the next dialog
 * up.
 */
import { makeAutoObservable } from "mobx";
import type { Dialog, DialogPort } from "./ports";

interface OpenDialog extends Dialog {
  id: number;
  resolve: (choice: number) => void;
}

/** Modal dialogs, one at a time; each closes only by one of its own buttons. */
export class DialogQueue implements DialogPort {
  current: OpenDialog | null = null;
  private waiting: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<DialogQueue, "waiting" | "nextId">(
      this,
      { waiting: false, nextId: false },
      { deep: false, autoBind: true },
    );
  }

  show(dialog: Dialog): Promise<number> {
    return new Promise((resolve) => {
      this.waiting.push({ ...dialog, id: this.nextId++, resolve });
      if (!this.current) this.current = this.waiting.shift() ?? null;
    });
  }

  choose(index: number): void {
    const open = this.current;
    if (!open) return;
    // The next dialog is in place before the answered one's promise resolves, so its caller
    // already sees the new state.
    this.current = this.waiting.shift() ?? null;
    open.resolve(index);
  }
}
