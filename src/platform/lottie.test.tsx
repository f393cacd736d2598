// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { mountRoot } from "../app/testing";
import { LottieView } from "./lottie";

const animation = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
const loadAnimation = vi.fn((_options: unknown) => animation);
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation } }));

/**
 * The callback of the latest observer, which the test calls by hand because nothing here is laid
 * out or scrolled.
 */
let seen: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
const disconnect = vi.fn();
class FakeIntersectionObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    seen = callback;
  }
  observe() {}
  disconnect = disconnect;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

test("an animation pauses while its screen is covered, plays again when shown, and is freed on unmount", async () => {
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  // A real Response, so that both the reply.ok check and reply.text() in loadFile work on it.
  vi.stubGlobal("fetch", async () => new Response('{"v":"5.7.0","w":10,"h":10,"layers":[]}'));
  const view = mountRoot();
  await act(async () =>
    view.root.render(<LottieView src="android/assets/images/Loading.json" width="70px" height="70px" />),
  );
  // The player and the file arrive through promises that act need not wait for, so the call is
  // polled for.
  await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledOnce());
  expect(loadAnimation.mock.calls[0][0]).toMatchObject({ loop: true, autoplay: true, animationData: { w: 10 } });

  // The view creates its observer in the same step as the animation, so the callback is set by
  // now.
  seen?.([{ isIntersecting: false }]);
  expect(animation.pause).toHaveBeenCalledOnce();
  seen?.([{ isIntersecting: true }]);
  expect(animation.play).toHaveBeenCalledOnce();

  view.unmount();
  expect(disconnect).toHaveBeenCalledOnce();
  expect(animation.destroy).toHaveBeenCalledOnce();
});
