/*
 * Maps each screen name to the component that draws it. Screens without a view of their own share
 * one placeholder that shows the name as its heading.
 */
import type { ComponentType } from "react";
import type { ScreenName } from "../platform/ports";
import { HomeScreen } from "../views/homeScreen/HomeScreen";
import { LoadingScreen } from "../views/loadingScreen/LoadingScreen";
import { OnBoarding } from "../views/onBoardingScreen/OnBoarding";
import { WelcomeScreen } from "../views/WelcomeScreen/WelcomeScreen";

/** Stands in for a screen that is not built yet. */
function Placeholder({ name }: { name: ScreenName }) {
  return (
    <main dir="rtl" className="z-screen z-placeholder">
      <h1>{name}</h1>
    </main>
  );
}

/**
 * The table's components are drawn without props, so each wrapper fixes the name that
 * `Placeholder` requires.
 */
const LoginScreenPlaceholder = () => <Placeholder name="LoginScreen" />;
const SignUpScreenPlaceholder = () => <Placeholder name="SignUpScreen" />;
const BusinessAccountScreenPlaceholder = () => <Placeholder name="BusinessAccountScreen" />;

/**
 * The `Record` type makes a new `ScreenName` a compile error until it has an entry here.
 */
export const screens: Record<ScreenName, ComponentType> = {
  LoadingScreen: LoadingScreen,
  OnBoarding: OnBoarding,
  WelcomeScreen: WelcomeScreen,
  HomeScreen: HomeScreen,
  LoginScreen: LoginScreenPlaceholder,
  SignUpScreen: SignUpScreenPlaceholder,
  BusinessAccountScreen: BusinessAccountScreenPlaceholder,
};
