import { useEffect } from "react";
import { prefetchStartScreen } from "../../app/startScreens";
import { LoadingFrame } from "./LoadingFrame";
import { loadHomeController } from "./loadHomeController";

/** How long a loading screen waits before it asks again for a controller whose code did not come. */
const RETRY_MS = 3000;

/**
 * The first screen; 5 seconds after it appears it hands over to the screen the stored keys ask for.
 * It shows at once: the controller (and with it the start-up work) is made when its code has come,
 * and the screen the routing will open is fetched meanwhile.
 */
export function LoadingScreen() {
  // Once per shown loading screen, however often it is rebuilt; a screen that goes away stops its timer.
  useEffect(() => {
    const shownAt = Date.now();
    let gone = false;
    let stopRouting: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      loadHomeController().then(
        (controller) => {
          if (gone) return;
          stopRouting = controller.startLoadingScreen(Date.now() - shownAt);
          void prefetchStartScreen(controller.startRouteTarget());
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
  }, []);

  return <LoadingFrame />;
}
