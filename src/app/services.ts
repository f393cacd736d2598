import { HomeController } from "../controllers/HomeController";
import { Backend } from "../core/backend/backend";
import { settings } from "../core/backend/settings";
import { fetchHttp } from "../platform/http";
import { registry } from "./container";
import { webPorts } from "./webPorts";

/** The one HomeController: made on the first call (by the loading screen), then handed back. */
export function getHomeController(): HomeController {
  return registry.put(
    HomeController,
    () => new HomeController(webPorts(), new Backend(fetchHttp, settings.backendBaseUrl, (line) => console.log(line))),
  );
}
