import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import type { ScreenName } from "../platform/ports";
import type { Navigator } from "./navigator";

/** The component of each screen the navigator can stack. */
export type Screens = Record<ScreenName, ComponentType>;

/**
 * Every stacked screen stays mounted, as on a phone, so going back finds it as it was; only the
 * top one is shown and reachable.
 */
export const ScreenStack = observer(function ScreenStack({
  navigator,
  screens,
}: {
  navigator: Navigator;
  screens: Screens;
}) {
  const { stack } = navigator;
  return (
    <>
      {stack.map((entry, index) => {
        const Screen = screens[entry.name];
        const isTop = index === stack.length - 1;
        return (
          <div key={entry.key} className="z-route" hidden={!isTop} inert={!isTop} data-screen={entry.name}>
            <Screen />
          </div>
        );
      })}
    </>
  );
});
