import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { FullScreenLayer, layerText, Veil } from "./layer";

const TEXT = "تمت العملية بنجاح...";

/** Shown after a flow that shares the success flag succeeded, until that flow's delay ends. */
export const MessageSuccessfully = observer(function MessageSuccessfully() {
  const c = useHome();
  if (!c.isSuccess) return null;
  return (
    <FullScreenLayer label={TEXT}>
      <Veil opacity={0.45} />
      <Veil opacity={0.45} />
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <LottieView src="android/assets/images/successfully.json" width={w(160)} height={h(160)} />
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
    </FullScreenLayer>
  );
});
