import { type ComponentType, Suspense, useState } from "react";
import { chunk, type ScreenChunk, type ScreenModule } from "../app/chunk";
import { HomeProvider } from "../app/registry";
import type { ScreenName } from "../platform/ports";
import { LoadingFrame } from "./loadingScreen/LoadingFrame";
import { loadHomeController } from "./loadingScreen/loadHomeController";

/**
 * A screen that reads the one HomeController. Its code comes with the controller's (which the
 * loading screen has asked for first, so it is there by then), and the screen is drawn under it.
 */
export function withHome(fetchScreen: () => Promise<ComponentType>): () => Promise<ScreenModule> {
  return () =>
    Promise.all([fetchScreen(), loadHomeController()]).then(([Screen, controller]) => ({
      default: function ScreenWithHome() {
        return (
          <HomeProvider controller={controller}>
            <Screen />
          </HomeProvider>
        );
      },
    }));
}

/**
 * A start screen whose code has not come yet goes on showing the loading screen's picture, not a
 * blank page; one whose code came while the loading screen waited is drawn at once.
 */
function ChunkScreen({ of }: { of: ScreenChunk }) {
  // Chosen once per showing: a screen that changed from one to the other would be mounted anew.
  const [Screen] = useState<ComponentType>(() => of.loaded() ?? of.Lazy);
  return (
    <Suspense fallback={<LoadingFrame />}>
      <Screen />
    </Suspense>
  );
}

// The screens after the loading screen are chunks of their own: the first screen's script carries
// only the shell and the loading screen, and these come while the loading screen waits its 5 seconds.
const chunks = {
  OnBoarding: chunk(withHome(() => import("./onBoardingScreen/OnBoarding").then((m) => m.OnBoarding))),
  WelcomeScreen: chunk(withHome(() => import("./WelcomeScreen/WelcomeScreen").then((m) => m.WelcomeScreen))),
  HomeScreen: chunk(withHome(() => import("./homeScreen/HomeScreen").then((m) => m.HomeScreen))),
} satisfies Partial<Record<ScreenName, ScreenChunk>>;

export const OnBoardingScreen = () => <ChunkScreen of={chunks.OnBoarding} />;
export const WelcomeScreenChunk = () => <ChunkScreen of={chunks.WelcomeScreen} />;
export const HomeScreenChunk = () => <ChunkScreen of={chunks.HomeScreen} />;

/** Fetches a start screen's code before it is shown, so that showing it waits on no network. */
export function prefetchStartScreen(name: ScreenName): Promise<void> {
  const screen = (chunks as Partial<Record<ScreenName, ScreenChunk>>)[name];
  if (!screen) return Promise.resolve();
  return screen.load().then(
    () => undefined,
    () => undefined,
  );
}
