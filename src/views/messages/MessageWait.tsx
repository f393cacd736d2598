import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { AtBottom, FullScreenLayer, layerText, Veil } from "./layer";

const TEXT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";

/** Shown while a flow that shares the wait flag runs; only that flow takes it down. */
export const MessageWait = observer(function MessageWait() {
  const c = useHome();
  if (!c.isWaiting) return null;
  return (
    <FullScreenLayer label={TEXT}>
      <Veil opacity={0.45} />
      <Veil opacity={0.45} />
      <AtBottom bottom={10}>
        <LottieView src="android/assets/images/Loading.json" width={w(70)} height={h(70)} />
      </AtBottom>
      <AtBottom bottom={70} style={{ paddingInline: w(10) }}>
        <p role="status" style={{ ...layerText, fontSize: sp(15.2) }}>
          {TEXT}
        </p>
      </AtBottom>
    </FullScreenLayer>
  );
});
