import { observer } from "mobx-react-lite";
import type { Navigator } from "./navigator";
import { screens } from "./screens";

/**
 * Every stacked screen stays mounted, as on a phone, so going back finds it as it was; only the
 * top one is shown and reachable.
 */
export const ScreenStack = observer(function ScreenStack({ navigator }: { navigator: Navigator }) {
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
