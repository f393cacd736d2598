/*
 * Drives the navigator through its own calls, the system back and a fake browser history, and
 * checks that the stack, the open layers and the history cursor agree. The tests expect one extra
 * history entry, the guard, while there is a screen or layer to go back from, however deep the
 * stack is. A browser back uses that entry up, so it has to be put back while something is still
 * left to close. Layers are observable flags, and changing one is enough to move the history.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, test } from "vitest";
import { type HistoryLike, Navigator } from "./navigator";

/** A browser history in memory: entries, a cursor, popstate after back/forward like a browser. */
class FakeHistory implements HistoryLike {
  /**
   * Starts on one entry with a null state, the page as it was opened, so index 0 means that no
   * guard is in place.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Pushing drops the entries ahead of the cursor, as in a browser: from index 0 of two entries,
    // a push leaves two again and the cursor at 1.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  private go(step: number) {
    const next = this.index + step;
    if (next < 0 || next >= this.entries.length) return;
    // The cursor moves before the listeners run, so a push made by a listener lands after the
    // entry just reached. They run synchronously, and a test can check the result right after
    // back().
    this.index = next;
    for (const listener of this.listeners) listener({ state: this.state } as PopStateEvent);
  }
  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

const names = (nav: Navigator) => nav.stack.map((entry) => entry.name);

describe("stack operations", () => {
  test("push, replace, replaceAll and back", () => {
    const nav = new Navigator("LoadingScreen");
    nav.push("OnBoarding");
    nav.push("WelcomeScreen");
    expect(names(nav)).toEqual(["LoadingScreen", "OnBoarding", "WelcomeScreen"]);
    nav.replace("LoginScreen");
    expect(names(nav)).toEqual(["LoadingScreen", "OnBoarding", "LoginScreen"]);
    nav.back();
    expect(nav.top.name).toBe("OnBoarding");
    nav.replaceAll("HomeScreen");
    expect(names(nav)).toEqual(["HomeScreen"]);
    // Going back on the last screen leaves it in place; the stack is not emptied.
    nav.back();
    expect(names(nav)).toEqual(["HomeScreen"]);
  });

  test("every shown screen gets a fresh key, so a screen shown again is a new instance", () => {
    const nav = new Navigator("LoadingScreen");
    const firstKey = nav.top.key;
    nav.push("BusinessAccountScreen");
    nav.replaceAll("LoadingScreen");
    expect(nav.top.name).toBe("LoadingScreen");
    // ScreenStack uses this key as the React key, so a repeated one could keep the old component
    // and its state mounted.
    expect(nav.top.key).not.toBe(firstKey);
  });
});

describe("the browser's back button", () => {
  test("steps back through the stack and leaves the app only from the last screen", () => {
    const history = new FakeHistory();
    const nav = new Navigator("LoadingScreen", history);
    nav.push("OnBoarding");
    nav.push("WelcomeScreen");
    // Two pushes add one entry, not two: the starting entry and the guard.
    expect(history.entries).toHaveLength(2);

    history.back();
    expect(names(nav)).toEqual(["LoadingScreen", "OnBoarding"]);
    // The back moved the cursor to 0, and 1 shows that the guard was pushed again because a screen
    // is still left to pop.
    expect(history.index).toBe(1);

    history.back();
    expect(names(nav)).toEqual(["LoadingScreen"]);
    expect(history.index).toBe(0);
  });

  test("replaceAll down to one screen removes our history entry, so one back press leaves", () => {
    const history = new FakeHistory();
    const nav = new Navigator("LoadingScreen", history);
    nav.push("WelcomeScreen");
    nav.push("LoginScreen");
    nav.replaceAll("WelcomeScreen");
    // No one pressed back here: the navigator has to step back over its own guard, or the next
    // press would seem to do nothing.
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(["WelcomeScreen"]);

    nav.push("LoginScreen");
    expect(history.index).toBe(1);
    history.back();
    expect(names(nav)).toEqual(["WelcomeScreen"]);
  });

  test("a forward step after backing out changes no screen", () => {
    const history = new FakeHistory();
    const nav = new Navigator("LoadingScreen", history);
    nav.push("WelcomeScreen");
    history.back();
    // Lands on the old guard entry with one screen in the stack. The popped screen is gone, so
    // there is nothing to bring back.
    history.forward();
    expect(names(nav)).toEqual(["LoadingScreen"]);
    // Wherever the forward step left the cursor, one push and one back must still cancel out.
    nav.push("LoginScreen");
    history.back();
    expect(names(nav)).toEqual(["LoadingScreen"]);
  });

  test("the controller's own back keeps the history in step", () => {
    const history = new FakeHistory();
    const nav = new Navigator("LoadingScreen", history);
    nav.push("WelcomeScreen");
    nav.push("LoginScreen");
    // The first back leaves two screens and still needs the guard; the second leaves one, so the
    // guard has to go.
    nav.back();
    nav.back();
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(["LoadingScreen"]);
  });
});

/** Two stacked layers over a screen, closed topmost first, as the home screen's table does. */
function twoLayers() {
  // Observable, so the navigator can follow a flag that a test changes without calling it.
  const open = observable({ lower: true, upper: true });
  return {
    open,
    layers: {
      screen: "HomeScreen" as const,
      isOpen: () => open.lower || open.upper,
      closeTop: () => {
        if (open.upper) open.upper = false;
        else open.lower = false;
      },
    },
  };
}

describe("a system back with layers open", () => {
  test("closes the topmost layer first, then pops screens, then reports that the app should leave", () => {
    const nav = new Navigator("WelcomeScreen");
    nav.push("HomeScreen");
    const { open, layers } = twoLayers();
    nav.setLayers(layers);
    // True means the press was used up, by a layer or a screen; false at the end tells the caller
    // that nothing is left to close.
    expect(nav.systemBack()).toBe(true);
    expect(open).toEqual({ lower: true, upper: false });
    expect(nav.systemBack()).toBe(true);
    expect(open).toEqual({ lower: false, upper: false });
    expect(names(nav)).toEqual(["WelcomeScreen", "HomeScreen"]);
    expect(nav.systemBack()).toBe(true);
    expect(names(nav)).toEqual(["WelcomeScreen"]);
    expect(nav.systemBack()).toBe(false);
  });

  test("the browser's back closes layers on the last screen, and a layer closed by its own control gives its entry back", async () => {
    const history = new FakeHistory();
    const nav = new Navigator("HomeScreen", history);
    const { open, layers } = twoLayers();
    nav.setLayers(layers);
    // An open layer needs the guard even with a single screen in the stack.
    expect(history.index).toBe(1);

    history.back();
    expect(open).toEqual({ lower: true, upper: false });
    expect(names(nav)).toEqual(["HomeScreen"]);
    // The lower layer is still open, so the guard used by this back is in place again.
    expect(history.index).toBe(1);

    runInAction(() => {
      open.lower = false;
    });
    // Giving the entry back may wait for a microtask, while raising a layer below must push the
    // guard at once, with no wait.
    await Promise.resolve();
    expect(history.index).toBe(0);
    runInAction(() => {
      open.upper = true;
    });
    expect(history.index).toBe(1);
    history.back();
    expect(open.upper).toBe(false);
    expect(history.index).toBe(0);
  });

  test("a layer lowered and raised again in one task keeps its entry", async () => {
    const history = new FakeHistory();
    const nav = new Navigator("HomeScreen", history);
    const { open, layers } = twoLayers();
    nav.setLayers(layers);
    // Three separate actions, because MobX holds reactions until an action ends. After the second
    // no layer is open, a state that one combined action would hide from the navigator.
    runInAction(() => {
      open.lower = false;
    });
    runInAction(() => {
      open.upper = false;
    });
    runInAction(() => {
      open.upper = true;
    });
    await Promise.resolve();
    // Neither a step back nor a second guard: the brief closed state left no trace in the history.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    history.back();
    expect(open.upper).toBe(false);
  });
});

/** The layers of one stacked screen, open while its flag is up. */
function screenLayers(screen: "LoginScreen" | "SignUpScreen") {
  // Starts closed, so setting these layers alone asks for no guard; the tests raise the flag when
  // they need it.
  const open = observable({ value: false });
  return {
    open,
    layers: {
      screen,
      isOpen: () => open.value,
      closeTop: () => {
        open.value = false;
      },
    },
  };
}

describe("layers of several stacked screens", () => {
  test("each screen's own layers answer while it is shown, also after a screen above has left", () => {
    const history = new FakeHistory();
    const nav = new Navigator("WelcomeScreen", history);
    nav.push("LoginScreen");
    const login = screenLayers("LoginScreen");
    nav.setLayers(login.layers);
    nav.push("SignUpScreen");
    const sign = screenLayers("SignUpScreen");
    nav.setLayers(sign.layers);
    // The same screen name is now in the stack twice, so the name alone cannot tell the two login
    // pages' layers apart.
    nav.push("LoginScreen");
    const secondLogin = screenLayers("LoginScreen");
    nav.setLayers(secondLogin.layers);

    // The top login page leaves: the sign-up page's layers answer again.
    nav.back();
    // Released after the pop, when the page is no longer on top, and the sign-up layers must
    // answer without being set again.
    nav.releaseLayers(secondLogin.layers);
    runInAction(() => {
      sign.open.value = true;
    });
    history.back();
    expect(sign.open.value).toBe(false);
    expect(names(nav)).toEqual(["WelcomeScreen", "LoginScreen", "SignUpScreen"]);

    // Then the sign-up page leaves, and the first login page's layers answer.
    history.back();
    nav.releaseLayers(sign.layers);
    expect(names(nav)).toEqual(["WelcomeScreen", "LoginScreen"]);
    runInAction(() => {
      login.open.value = true;
    });
    history.back();
    expect(login.open.value).toBe(false);
    expect(names(nav)).toEqual(["WelcomeScreen", "LoginScreen"]);
    // No layer is open any more, so this back pops the screen itself.
    history.back();
    expect(names(nav)).toEqual(["WelcomeScreen"]);
  });

  test("a late release of layers that were already replaced or dropped changes nothing", () => {
    const nav = new Navigator("WelcomeScreen");
    nav.push("LoginScreen");
    const first = screenLayers("LoginScreen");
    const second = screenLayers("LoginScreen");
    nav.setLayers(first.layers);
    nav.setLayers(second.layers);
    // Both sets carry the same screen name, so the release has to go by the object itself; going
    // by name would drop the second set, which is in use.
    nav.releaseLayers(first.layers);
    runInAction(() => {
      second.open.value = true;
    });
    expect(nav.systemBack()).toBe(true);
    expect(second.open.value).toBe(false);
    expect(names(nav)).toEqual(["WelcomeScreen", "LoginScreen"]);

    nav.setLayers(null);
    nav.releaseLayers(second.layers);
    runInAction(() => {
      second.open.value = true;
    });
    expect(nav.systemBack()).toBe(true);
    // The flag is still up, so the press popped the screen and did not reach the dropped layers.
    expect(second.open.value).toBe(true);
    expect(names(nav)).toEqual(["WelcomeScreen"]);
  });
});

/**
 * A browser's history, where a back is a task of its own: it goes to the entry before the one shown
 * when it was asked for, whatever was pushed in between, as Chromium does.
 */
class QueuedHistory extends FakeHistory {
  override back() {
    // The target is fixed when back is called, not when it runs. Asked at index 2 it is 1, and a
    // push made meanwhile moves the cursor to 3, yet the step still lands on 1.
    const target = this.index - 1;
    queueMicrotask(() => {
      if (target < 0) return;
      this.index = target;
      for (const listener of this.popListeners) listener({ state: this.state } as PopStateEvent);
    });
  }
  /**
   * The base class keeps its list private, so back() needs one of its own; adding to both keeps
   * forward() working.
   */
  private popListeners: ((event: PopStateEvent) => void)[] = [];
  override addEventListener(type: "popstate", listener: (event: PopStateEvent) => void) {
    super.addEventListener(type, listener);
    this.popListeners.push(listener);
  }
}

describe("a screen replaced while its layers are open", () => {
  test("the new screen takes the old one's entry over, and closing its layer later stays in the app", async () => {
    // the entry of whatever was open before the app, then the app's own
    const history = new QueuedHistory();
    // Puts the app at index 1, so one step back too many would land on index 0 and show as having
    // left the app.
    history.pushState("the app's page");
    const nav = new Navigator("HomeScreen", history);
    const open = observable({ value: true });
    // Every call makes a new object over the same flag, so old and new layers differ in identity
    // while the flag stays up through the swap.
    const layersOf = () => ({ screen: "HomeScreen" as const, isOpen: () => open.value, closeTop: () => {} });
    const old = layersOf();
    nav.setLayers(old);
    await Promise.resolve();
    expect(history.index).toBe(2);

    // a card's button starts a new home screen: the old one's layers go and the new one's come in one commit
    nav.replaceAll("HomeScreen");
    nav.releaseLayers(old);
    nav.setLayers(layersOf());
    // A timer runs after the queued microtasks, so a late back would have done its damage by now.
    await new Promise((done) => setTimeout(done));
    expect(history.index).toBe(2);
    expect(isGuardState(history.state)).toBe(true);

    runInAction(() => {
      open.value = false;
    });
    await new Promise((done) => setTimeout(done));
    // Exactly one step back: the guard is gone and the app's own entry is showing.
    expect(history.state).toBe("the app's page");
  });
});

function isGuardState(state: unknown): boolean {
  // The type checks come first because "in" throws on null and on strings, and this history holds
  // both.
  return typeof state === "object" && state !== null && "zarvenaGuard" in state;
}
