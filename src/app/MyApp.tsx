import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect } from "react";
import { chagnelangcontroller } from "../core/localization/ChangeLanguageToLocale";
import { installColorVariables, themeColor } from "../styles/colors";
import { installScaling } from "../styles/units";
import { registry } from "./container";
import { DialogHost } from "./DialogHost";
import { NoticeHost } from "./NoticeHost";
import { platform } from "./platform";
import { ScreenStack, type Screens } from "./ScreenStack";

export const APP_TITLE = "زرفينا";

/** The shell every screen lives in; the screens it stacks are handed in by the entry. */
export const MyApp = observer(function MyApp({ screens }: { screens: Screens }) {
  // The locale only picks the (empty) translation table: the shell sets neither the page's
  // language nor its direction, which stay as the document declares them whatever the device says.
  chagnelangcontroller(registry);

  useEffect(() => {
    void platform.system.hideSystemBars();
    void platform.system.setStatusBarColor(themeColor);
  });

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // Before the first paint, so no frame shows the unscaled design.
  useLayoutEffect(() => {
    installColorVariables(document.documentElement.style);
    return installScaling(window);
  }, []);

  return (
    <div className="z-app">
      <div className="z-safe-area">
        <ScreenStack navigator={platform.navigator} screens={screens} />
      </div>
      <DialogHost queue={platform.dialogs} />
      <NoticeHost queue={platform.notices} />
    </div>
  );
});
