import { useEffect, useState } from "react";
import { prefetchStartScreen } from "../startScreens";
import { LoadingFrame } from "./LoadingFrame";
import { loadHomeController } from "./loadHomeController";

/** How long a loading screen waits before it asks again for a controller whose code did not come. */
const RETRY_MS = 3000;

/** The screens after which pictures come soon: the disk cache may start while the loading screen waits. */
const PICTURES_NEXT = new Set(["HomeScreen", "WelcomeScreen"]);

/**
 * The faces the screens after this one draw with besides the loading screen's own (a face is
 * fetched only once a text needs it, and then that screen's first frame waits for it): bold and
 * plain Almarai for Arabic and for digits, Marhey for the pictures' stand-ins.
 */
const NEXT_FACES: readonly (readonly [font: string, text: string])[] = [
  ["700 16px Almarai", "زرفينا"],
  ["700 16px Almarai", "0123456789"],
  ["400 16px Almarai", "0123456789"],
  ["400 16px Marhey", "زرفينا"],
];

/** Meanwhile, the next screen's fonts and the disk cache: the network is idle while the loading screen waits. */
function prepareNext(target: string): void {
  for (const [font, text] of NEXT_FACES) document.fonts?.load(font, text).catch(() => {});
  if (PICTURES_NEXT.has(target)) void import("../../platform/cache/cacheClient").then((cache) => cache.warmUpCache());
}

/**
 * When this loading screen was first shown. The one that takes over the page's own first frame
 * (index.html paints it before any script has come) has been on screen since that paint.
 */
function shownSince(): number {
  const takesOver = document.querySelector(".z-first-frame") !== null;
  const paint = takesOver ? performance.getEntriesByName("first-contentful-paint")[0] : undefined;
  return paint ? performance.timeOrigin + paint.startTime : Date.now();
}

/**
 * The first screen; 5 seconds after it appears it hands over to the screen the stored keys ask for.
 * It shows at once: the controller (and with it the start-up work) is made when its code has come,
 * and the screen the routing will open is fetched meanwhile.
 */
export function LoadingScreen() {
  const [shownAt] = useState(shownSince);
  // Once per shown loading screen, however often it is rebuilt; a screen that goes away stops its timer.
  useEffect(() => {
    let gone = false;
    let stopRouting: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      loadHomeController().then(
        (controller) => {
          if (gone) return;
          stopRouting = controller.startLoadingScreen(Date.now() - shownAt);
          const target = controller.startRouteTarget();
          void prefetchStartScreen(target).then(() => {
            if (!gone) prepareNext(target);
          });
        },
        (error: unknown) => {
          // No network at the very start: this screen is all there is, so it keeps trying.
          console.log(`The app's code could not be fetched, trying again: ${String(error)}`);
          if (!gone) retry = setTimeout(start, RETRY_MS);
        },
      );
    };
    start();
    return () => {
      gone = true;
      clearTimeout(retry);
      stopRouting?.();
    };
  }, [shownAt]);

  return <LoadingFrame />;
}
