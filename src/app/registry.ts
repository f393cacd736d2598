import { createContext, createElement, type ReactNode, useContext } from "react";
import type { HomeController } from "../controllers/HomeController";

export { registry } from "./container";

const HomeContext = createContext<HomeController | null>(null);

/** Hands the screens below it their controller: the one the app made, or a test's own. */
export function HomeProvider({ controller, children }: { controller: HomeController; children?: ReactNode }) {
  return createElement(HomeContext.Provider, { value: controller }, children);
}

/** The one HomeController, as every screen reads it. */
export function useHome(): HomeController {
  const controller = useContext(HomeContext);
  if (!controller) throw new Error("useHome is read outside a HomeProvider");
  return controller;
}
