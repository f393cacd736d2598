/*
 * Starts the app: it chooses the device's adapters, installs them, then hands `startApp` the push
 * and system adapters along with callbacks for opening services, rendering and logging. Loading
 * the module is enough to run it.
 */
import "./styles/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registry } from "./app/container";
import { MyApp } from "./app/MyApp";
import { chooseAdapters, installAdapters, platform } from "./app/platform";
import { startApp } from "./app/start";
import { settings } from "./core/backend/settings";
import { initialServices } from "./core/services/AppServices";
import { screens } from "./views/screens";

export async function main(): Promise<void> {
  // The native adapters sit behind a dynamic import, so their module is fetched only if this
  // callback is called.
  const device = await chooseAdapters(platform.native, () =>
    import("./platform/native/index.ts").then((native) => native.nativeAdapters()),
  );
  installAdapters(device);
  // `platform.push` and `platform.system` are read while this object is built, hence after
  // `installAdapters`.
  await startApp({
    push: platform.push,
    pushSettings: settings.push,
    system: platform.system,
    openServices: () => initialServices(registry, device.openPreferences),
    render: () => {
      const root = document.getElementById("root");
      if (!root) throw new Error("no #root element");
      createRoot(root).render(
        <StrictMode>
          <MyApp screens={screens} />
        </StrictMode>,
      );
    },
    log: (line) => console.log(line),
  });
}

void main();
