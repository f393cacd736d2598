/*
 * Covers the screen with a success animation and one sentence while the home controller's
 * isSuccess flag is up. It offers no button and starts no timer, so whichever code raised the flag
 * has to lower it again, or the page beneath stays blocked.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { layerText } from "./layer";
import { ANIMATIONS, VeiledLayer } from "./ResultLayer";

const TEXT = "تمت العملية بنجاح...";
/**
 * Two veils of 0.45 let 0.55 × 0.55, about 30%, of the page through.
 */
const VEILS = [0.45, 0.45];

/** Shown after a flow that shares the success flag succeeded, until that flow's delay ends. */
export const MessageSuccessfully = observer(function MessageSuccessfully() {
  const c = useHome();
  if (!c.isSuccess) return null;
  return (
    <VeiledLayer label={TEXT} veils={VEILS}>
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <LottieView src={ANIMATIONS.success} width={w(160)} height={h(160)} />
      </div>
      <p
        role="status"
        style={{
          ...layerText,
          position: "absolute",
          insetInline: 0,
          top: `calc(50% + ${h(115)})`,
          transform: "translateY(-50%)",
          fontSize: sp(17.2),
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {TEXT}
      </p>
    </VeiledLayer>
  );
});
