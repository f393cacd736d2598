/*
 * Gives each screen name the component that draws it. The login, sign-up and business account
 * screens are fetched lazily: withHome joins the screen's code with the HomeController, and
 * retrying shares that one load between calls. The others come ready from their own modules.
 */
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";
import type { ScreenModule } from "../app/chunk";
import type { ScreenName } from "../platform/ports";
import { LoadingScreen } from "./loadingScreen/LoadingScreen";
import { HomeScreenChunk, OnBoardingScreen, WelcomeScreenChunk, withHome } from "./startScreens";

/** A failed fetch of a screen's chunk (no network) is forgotten, so showing the screen again tries again. */
function retrying(load: () => Promise<ScreenModule>): () => Promise<ScreenModule> {
  let pending: Promise<ScreenModule> | null = null;
  return () => {
    // Calls during a load, or after it succeeded, get the same promise; a rejection clears it, so
    // the next call runs load again.
    pending ??= load().catch((error: unknown) => {
      pending = null;
      // Without the rethrow, the promise would resolve to undefined instead of a module.
      throw error;
    });
    return pending;
  };
}

const Login = lazy(retrying(withHome(() => import("./accountScreen/Login").then((m) => m.default))));
const Sign = lazy(retrying(withHome(() => import("./accountScreen/Sign").then((m) => m.default))));
const CreateNewAcccountBuseinss = lazy(
  retrying(withHome(() => import("./BuseinssAccountScreen/CreateNewAcccountBuseinss").then((m) => m.default))),
);

/** A screen of its own chunk, fetched when it is first shown. */
function OwnChunk({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> }) {
  // Draws nothing while the chunk loads, where the start screens show LoadingFrame.
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

const LoginScreen = () => <OwnChunk screen={Login} />;
const SignUpScreen = () => <OwnChunk screen={Sign} />;
const BusinessAccountScreen = () => <OwnChunk screen={CreateNewAcccountBuseinss} />;

export const screens: Record<ScreenName, ComponentType> = {
  LoadingScreen: LoadingScreen,
  OnBoarding: OnBoardingScreen,
  WelcomeScreen: WelcomeScreenChunk,
  HomeScreen: HomeScreenChunk,
  LoginScreen,
  SignUpScreen,
  BusinessAccountScreen,
};
