import type { Leaf } from "../../core/data/model/json";

/**
 * What made earlier replies unwanted: another user signed in, the basket was emptied or ordered,
 * or the product page was opened or closed since.
 */
type Epoch = "user" | "basket" | "productPage";

/**
 * Where the newest load of a list that a page shows stands: not asked for yet, on its way, answered
 * (with rows or with none), or failed. A page tells a list still coming, or one that could not be
 * had, from one that came empty.
 */
export type LoadState = "idle" | "loading" | "loaded" | "failed";

/** A load that has answered or failed: a list strip stops waiting for it. */
export const loadEnded = (state: LoadState): boolean => state === "loaded" || state === "failed";

/** A request as it went out: whom it was made for, and whether its reply is still wanted. */
export interface Ticket {
  /** The user who was signed in when the request went out. */
  readonly userId: Leaf;
  wanted(): boolean;
}

interface TicketScope {
  /** The list the request loads: a newer request of it makes this one's reply unwanted. */
  list?: string;
  /** The reply is unwanted once one of these moved on; "user" also once another user is current. */
  epochs?: readonly Epoch[];
  /** What the reply was asked for is still what is shown (an auction, a store, a chat, a code). */
  still?: () => boolean;
}

/**
 * The controller's bookkeeping of its requests, which no screen reads: the newest request of each
 * list, the actions on their way, the epochs, and the payment lock. Every test of "is this reply
 * still wanted" is a ticket's `wanted()`.
 */
export class RequestBook {
  private readonly newest = new Map<string, number>();
  private readonly epochs = new Map<Epoch, number>();
  private readonly busy = new Set<string>();
  private paymentsPending = 0;
  private lastPayment: Promise<void> = Promise.resolve();
  /** The store whose chat was opened last, by the store page's chat button or a conversation row. */
  openChatStore: unknown = undefined;
  /** The user whose saved position the short address was made from. */
  addressOwner: unknown = undefined;

  constructor(private readonly currentUserId: () => Leaf) {}

  ticket(scope: TicketScope = {}): Ticket {
    const userId = this.currentUserId();
    const { list, still } = scope;
    const epochs = (scope.epochs ?? []).map((epoch) => [epoch, this.epochs.get(epoch) ?? 0] as const);
    let tag = 0;
    if (list !== undefined) {
      tag = (this.newest.get(list) ?? 0) + 1;
      this.newest.set(list, tag);
    }
    return {
      userId,
      wanted: () =>
        (list === undefined || this.newest.get(list) === tag) &&
        epochs.every(
          ([epoch, at]) =>
            (this.epochs.get(epoch) ?? 0) === at && (epoch !== "user" || this.currentUserId() === userId),
        ) &&
        (still?.() ?? true),
    };
  }

  /**
   * Runs one load of a list and tells `show` where it stands: "loading" at once, then "loaded" or
   * "failed" as it ends, unless a newer load of the same list began meanwhile: the newest one tells
   * how the list stands, so an older one that ends late changes nothing. The list is named by its
   * state's field. Whether the reply itself is still wanted is the loader's own ticket's to say; the
   * load's result and its failure pass through.
   */
  async follow<T>(list: string, show: (state: LoadState) => void, load: () => Promise<T>): Promise<T> {
    const ticket = this.ticket({ list });
    show("loading");
    try {
      const result = await load();
      if (ticket.wanted()) show("loaded");
      return result;
    } catch (error) {
      if (ticket.wanted()) show("failed");
      throw error;
    }
  }

  /** Every reply of the epoch asked for before now is unwanted. A new user has another basket too. */
  endEpoch(epoch: Epoch): void {
    this.epochs.set(epoch, (this.epochs.get(epoch) ?? 0) + 1);
    if (epoch === "user") {
      this.endEpoch("basket");
      this.openChatStore = undefined;
    }
  }

  /** Runs the work unless one of the same kind is still on its way: the second tap is ignored. */
  async once(kind: string, work: () => Promise<void>): Promise<void> {
    if (this.busy.has(kind)) return;
    this.busy.add(kind);
    try {
      await work();
    } finally {
      this.busy.delete(kind);
    }
  }

  /**
   * One payment at a time, from the order or bid request through the balance post and the reload
   * after it. A second payment waits for the first to end rather than being refused: a bid raised
   * while the previous one is still being paid is a bid the user meant, and it must be judged and
   * paid on the balance that the first one left. `turn` is null when no payment runs, so the
   * payment is judged at once, as tapped; otherwise it ends when the payments before have ended.
   * Calling `release` again does nothing.
   */
  takePaymentLock(): { turn: Promise<void> | null; release: () => void } {
    const turn = this.paymentsPending > 0 ? this.lastPayment : null;
    this.paymentsPending += 1;
    let done = () => {};
    this.lastPayment = new Promise<void>((resolve) => {
      done = resolve;
    });
    let released = false;
    return {
      turn,
      release: () => {
        if (released) return;
        released = true;
        this.paymentsPending -= 1;
        done();
      },
    };
  }
}
