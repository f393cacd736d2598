import type { HomeController } from "../../controllers/HomeController";

/**
 * The one HomeController, made on the first call. Its code is a chunk of its own, so the loading
 * screen is up before the controller's code has even arrived.
 */
export function loadHomeController(): Promise<HomeController> {
  return import("../../app/services").then((services) => services.getHomeController());
}
