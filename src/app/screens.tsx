import type { ComponentType } from "react";
import type { ScreenName } from "../platform/ports";
import { LoadingScreen } from "../views/loadingScreen/LoadingScreen";

/** Stands in for a screen that is not built yet. */
function Placeholder({ name }: { name: ScreenName }) {
  return (
    <main dir="rtl" className="z-screen z-placeholder">
      <h1>{name}</h1>
    </main>
  );
}

const OnBoardingPlaceholder = () => <Placeholder name="OnBoarding" />;
const WelcomeScreenPlaceholder = () => <Placeholder name="WelcomeScreen" />;
const HomeScreenPlaceholder = () => <Placeholder name="HomeScreen" />;
const LoginScreenPlaceholder = () => <Placeholder name="LoginScreen" />;
const SignUpScreenPlaceholder = () => <Placeholder name="SignUpScreen" />;
const BusinessAccountScreenPlaceholder = () => <Placeholder name="BusinessAccountScreen" />;

export const screens: Record<ScreenName, ComponentType> = {
  LoadingScreen: LoadingScreen,
  OnBoarding: OnBoardingPlaceholder,
  WelcomeScreen: WelcomeScreenPlaceholder,
  HomeScreen: HomeScreenPlaceholder,
  LoginScreen: LoginScreenPlaceholder,
  SignUpScreen: SignUpScreenPlaceholder,
  BusinessAccountScreen: BusinessAccountScreenPlaceholder,
};
