import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { colorVar } from "../../../app/colors";
import { useHome } from "../../../app/registry";
import { h, r, sp, w } from "../../../app/units";
import { LottieView } from "../../../platform/lottie";
import { AtBottom, FullScreenLayer, LayerButton, layerText, Veil } from "../../messages/layer";

// The layers that answer the add button: each shows while its flag is up and covers the whole
// page, so nothing beneath can be tapped meanwhile.

const SIZE_TEXT =
  "عزيزي العميل,,المنتج الذي تقوم بطلبه يحتوي على أحجام مختلفة,يجب عليك إختيار حجم معين للإضافة إلى السلة";
const COLOR_TEXT =
  "عزيزي العميل,,المنتج الذي تقوم بطلبه يحتوي على الوان مختلفة,يجب عليك إختيار لون معين للإضافة إلى السلة";
const WAIT_TEXT = "يتم إضافة المنتج إلى السلة";
const DONE_TEXT = "تم إضافة المنتج إلى السلة";
const ERROR_TEXT =
  "عزيزي العميل ناسف على ذلك ولكن هنالك مشكلة في عملية إضافة المنتج إلى السلة,رجاءًا قم بالمحاولة لاحقًا";
const OTHER_STORE_TEXT = "عزيزي العميل لايمكنك إضافة هذا المنتج إلى السلة كون أن لديك منتج مُضاف في السلة لمتجر أخر";

const centred: CSSProperties = { position: "absolute", inset: 0, display: "grid", placeItems: "center" };

function ChooseLayer({ text, onHide }: { text: string; onHide: () => void }) {
  return (
    <FullScreenLayer label={text}>
      <Veil opacity={0.38} />
      <Veil opacity={0.38} />
      <div style={centred}>
        <div
          style={{
            width: w(270),
            minHeight: h(180),
            background: colorVar("fieldFill"),
            borderRadius: r(25),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            paddingBlock: h(8),
          }}
        >
          <LottieView src="android/assets/images/wearing.json" width={w(60)} height={h(60)} />
          <p
            role="alert"
            style={{
              margin: 0,
              marginBlockStart: h(10),
              paddingInline: w(10),
              color: colorVar("greyText"),
              fontSize: sp(15.2),
              fontWeight: 500,
              textAlign: "center",
              lineHeight: 1.35,
            }}
          >
            {text}
          </p>
          <div style={{ marginBlockStart: h(20) }}>
            <LayerButton label="إخفاء" width={120} height={30} color={colorVar("brand")} radius={10} onClick={onHide} />
          </div>
        </div>
      </div>
    </FullScreenLayer>
  );
}

export const MessageWearingSizes = observer(function MessageWearingSizes() {
  const c = useHome();
  if (!c.showChooseSizeMessage) return null;
  return <ChooseLayer text={SIZE_TEXT} onHide={() => c.hideAddMessage("showChooseSizeMessage")} />;
});

export const MessageWearingColors = observer(function MessageWearingColors() {
  const c = useHome();
  if (!c.showChooseColorMessage) return null;
  return <ChooseLayer text={COLOR_TEXT} onHide={() => c.hideAddMessage("showChooseColorMessage")} />;
});

function ProgressLayer({ animation, text, color }: { animation: string; text: string; color: string }) {
  return (
    <FullScreenLayer label={text}>
      <Veil opacity={0.38} />
      <Veil opacity={0.38} />
      <AtBottom bottom={10}>
        <LottieView src={animation} width={w(70)} height={h(70)} />
      </AtBottom>
      <AtBottom bottom={70} style={{ paddingInline: w(10) }}>
        <p role="status" style={{ ...layerText, color, fontSize: sp(15.2) }}>
          {text}
        </p>
      </AtBottom>
    </FullScreenLayer>
  );
}

export const WaitAdd = observer(function WaitAdd() {
  const c = useHome();
  if (!c.isAddToBasketWaiting) return null;
  return <ProgressLayer animation="android/assets/images/Loading.json" text={WAIT_TEXT} color={colorVar("accent")} />;
});

export const AddDone = observer(function AddDone() {
  const c = useHome();
  if (!c.isAddToBasketSuccess) return null;
  return (
    <ProgressLayer animation="android/assets/images/successfully.json" text={DONE_TEXT} color={colorVar("white")} />
  );
});

export const MessageError = observer(function MessageError() {
  const c = useHome();
  if (!c.isAddToBasketFailed) return null;
  return (
    <FullScreenLayer label={ERROR_TEXT}>
      <Veil opacity={0.54} />
      <Veil opacity={0.54} />
      <AtBottom bottom={8}>
        <LottieView src="android/assets/images/error.json" width={w(70)} height={h(70)} />
      </AtBottom>
      <AtBottom bottom={95} style={{ paddingInline: w(45) }}>
        <p role="alert" style={{ ...layerText, fontSize: sp(16.2), lineHeight: 1.35 }}>
          {ERROR_TEXT}
        </p>
      </AtBottom>
    </FullScreenLayer>
  );
});

export const MessageBussines = observer(function MessageBussines() {
  const c = useHome();
  if (!c.showOtherStoreMessage) return null;
  return (
    <FullScreenLayer label={OTHER_STORE_TEXT}>
      <Veil opacity={0.54} />
      <Veil opacity={0.54} />
      <Veil opacity={0.26} />
      <div style={{ ...centred, bottom: h(48) }}>
        <LottieView src="android/assets/images/error.json" width={w(70)} height={h(70)} />
      </div>
      <div style={{ ...centred, top: h(115), paddingInline: w(45) }}>
        <p role="alert" style={{ ...layerText, fontSize: sp(16.2), lineHeight: 1.35 }}>
          {OTHER_STORE_TEXT}
        </p>
      </div>
      <AtBottom bottom={38}>
        <LayerButton
          label="إخفاء"
          width={250}
          height={30}
          color={colorVar("brand")}
          radius={999}
          onClick={() => c.hideAddMessage("showOtherStoreMessage")}
        />
      </AtBottom>
    </FullScreenLayer>
  );
});
