import { colorVar, white } from "../../app/colors";
import { h, w } from "../../app/units";
import { PaddingCustom } from "../../customWidgets/PaddingCustom";
import { TextCustom } from "../../customWidgets/TextCustom";

/**
 * What the loading screen shows. index.html paints the same frame from its own styles before any
 * script has come; the two must stay alike to the pixel, so that the app takes over unseen.
 */
export function LoadingFrame() {
  return (
    <main dir="rtl" className="z-screen" style={{ background: colorVar("brand"), position: "relative" }}>
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <div
          role="img"
          aria-label="زرفينا"
          style={{
            width: w(150),
            height: h(150),
            // A circle as wide as the box's shorter side, however the two factors differ.
            clipPath: "circle(closest-side)",
            backgroundColor: colorVar("white"),
            backgroundImage: "url(android/assets/images/play_store_512.png)",
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        />
      </div>
      <div style={{ position: "absolute", insetInline: 0, bottom: 0, display: "flex", justifyContent: "center" }}>
        <PaddingCustom left={0} top={0} right={0} bottom={30}>
          <TextCustom
            text="أنتظر قليلًا"
            fontSize={20}
            fontFamily="Almarai"
            color={white}
            maxLines={1}
            fontWeight={400}
          />
        </PaddingCustom>
      </div>
    </main>
  );
}
