import { createContext, createElement, type ReactNode, useContext } from "react";
import { HomeController } from "../controllers/HomeController";
import { registry } from "./container";

export { registry } from "./container";

const HomeContext = createContext<HomeController | null>(null);

/** Hands screens a controller of the caller's choosing (tests, previews) instead of the registered one. */
export function HomeProvider({ controller, children }: { controller: HomeController; children?: ReactNode }) {
  return createElement(HomeContext.Provider, { value: controller }, children);
}

/** The one HomeController, as every screen reads it. */
export function useHome(): HomeController {
  return useContext(HomeContext) ?? registry.find(HomeController);
}
