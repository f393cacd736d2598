import { makeAutoObservable, reaction } from "mobx";
import type { LayerBack, NavigatorPort, ScreenName } from "../platform/ports";

export interface ScreenEntry {
  name: ScreenName;
  /** A fresh key per shown screen, so a screen put back on the stack is a new instance. */
  key: number;
}

/** The part of the browser's history the navigator needs; a fake in tests. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const GUARD = { zarvenaGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as typeof GUARD).zarvenaGuard === true;
}

/**
 * A stack of screens. The browser's (and the Android shell's) back button must step through it, so
 * while more than one screen is stacked one extra history entry sits above the page's own: a back
 * press pops that entry, and we pop a screen and put the entry back while screens remain below.
 * On the last screen the entry is gone and the next back press leaves the app, as on a phone.
 */
export class Navigator implements NavigatorPort {
  stack: ScreenEntry[];
  private nextKey = 1;
  private guarded = false;
  private ignoredPops = 0;
  private removalPending = false;
  /** Layer owners in the order they came; the newest of the shown screen's answers a back press. */
  private owners: LayerBack[] = [];
  private stopLayerWatch: (() => void) | null = null;
  private readonly onPop = (event: PopStateEvent) => this.handlePop(event.state);

  constructor(
    first: ScreenName,
    private readonly history: HistoryLike | null = null,
  ) {
    this.stack = [this.entry(first)];
    makeAutoObservable<
      Navigator,
      | "nextKey"
      | "guarded"
      | "ignoredPops"
      | "history"
      | "onPop"
      | "owners"
      | "stopLayerWatch"
      | "layersOpen"
      | "owner"
      | "removalPending"
    >(
      this,
      {
        nextKey: false,
        guarded: false,
        ignoredPops: false,
        history: false,
        onPop: false,
        owners: false,
        removalPending: false,
        owner: false,
        stopLayerWatch: false,
        // Read inside a reaction: an action would hide what it reads from it.
        layersOpen: false,
      },
      { deep: false, autoBind: true },
    );
    if (history) {
      this.guarded = isGuard(history.state);
      history.addEventListener("popstate", this.onPop);
    }
  }

  get top(): ScreenEntry {
    return this.stack[this.stack.length - 1];
  }

  push(screen: ScreenName): void {
    this.stack = [...this.stack, this.entry(screen)];
    this.syncHistory();
  }

  replaceAll(screen: ScreenName): void {
    this.stack = [this.entry(screen)];
    this.syncHistory();
  }

  replace(screen: ScreenName): void {
    this.stack = [...this.stack.slice(0, -1), this.entry(screen)];
  }

  /** One step back; on the last screen nothing happens (the app stays open). */
  back(): void {
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.syncHistory();
  }

  /**
   * The system back (the browser's back, Android's back button): closes the topmost open layer of
   * the shown screen, else steps back a screen. False when there was nothing to close or pop, which
   * on a phone means the app should leave.
   */
  systemBack(): boolean {
    if (this.layersOpen()) {
      this.owner()?.closeTop();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /**
   * A screen's layers. Stacked screens stay mounted, so several screens (and two pages of one
   * name, as login and sign-up push each other) may own layers at once: the newest owner of the
   * shown screen answers. Null drops every owner.
   */
  setLayers(layers: LayerBack | null): void {
    if (layers) this.owners = [...this.owners.filter((owner) => owner !== layers), layers];
    else this.owners = [];
    this.watchLayers();
  }

  /** A screen that leaves gives up its own layers only; another owner that came since stays. */
  releaseLayers(layers: LayerBack): void {
    if (!this.owners.includes(layers)) return;
    this.owners = this.owners.filter((owner) => owner !== layers);
    this.watchLayers();
  }

  dispose(): void {
    this.stopLayerWatch?.();
    this.history?.removeEventListener("popstate", this.onPop);
  }

  private entry(name: ScreenName): ScreenEntry {
    return { name, key: this.nextKey++ };
  }

  /** A back press has something to do in the app: a screen to pop or a layer to close. */
  private wantsGuard(): boolean {
    return this.stack.length > 1 || this.layersOpen();
  }

  private owner(): LayerBack | undefined {
    const shown = this.top.name;
    return this.owners.findLast((owner) => owner.screen === shown);
  }

  private layersOpen(): boolean {
    return this.owner()?.isOpen() === true;
  }

  private watchLayers(): void {
    this.stopLayerWatch?.();
    this.stopLayerWatch = null;
    if (this.owners.length > 0)
      this.stopLayerWatch = reaction(
        () => this.layersOpen(),
        () => this.syncHistory(true),
      );
    // A screen that replaces another hands its layers over in one commit: the old owner leaves just
    // before the new one comes. A back asked for in between would land after the new guard was
    // pushed (the browser runs a back as a task of its own), leaving no guard above the app's page.
    this.syncHistory(true);
  }

  private syncHistory(deferRemoval = false): void {
    if (!this.history) return;
    const wanted = this.wantsGuard();
    if (wanted && !this.guarded) {
      this.history.pushState(GUARD, "");
      this.guarded = true;
    } else if (!wanted && this.guarded && !deferRemoval) {
      this.guarded = false;
      this.ignoredPops++;
      this.history.back();
    } else if (!wanted && this.guarded && !this.removalPending) {
      // A layer closed and opened again in two steps (a flag lowered, then raised) must not cost
      // its entry: the entry goes only if no layer is open once the current task has run.
      this.removalPending = true;
      queueMicrotask(() => {
        this.removalPending = false;
        if (!this.history || this.wantsGuard() || !this.guarded) return;
        this.guarded = false;
        this.ignoredPops++;
        this.history.back();
      });
    }
  }

  private handlePop(state: unknown): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    if (isGuard(state)) {
      // A forward step onto our entry: the stack cannot go forward, so only note where we are.
      this.guarded = true;
      return;
    }
    this.guarded = false;
    this.systemBack();
    this.syncHistory();
  }
}
