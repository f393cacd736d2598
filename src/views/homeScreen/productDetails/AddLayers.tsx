/*
 * Draws the six messages that can follow a tap on the add button: choose a size, choose a colour,
 * wait, done, failed, and basket held by another store. Each is an observer that reads one flag of
 * the home controller and renders nothing while that flag is false. No state is kept here: the
 * controller raises the flags, and the layers that can be dismissed hand their flag's name back
 * through hideAddMessage. Nothing here makes the flags exclude one another, so the order of
 * mounting decides which layer lies on top.
 */
import { observer } from "mobx-react-lite";
import type {} from "react";
import { useHome } from "../../../app/registry";
import { layerText } from "../../../customWidgets/layer";
import {
  ANIMATIONS,
  BottomButton,
  BottomMessageLayer,
  CardMessageLayer,
  VeiledLayer,
} from "../../../customWidgets/ResultLayer";
import { LottieView } from "../../../platform/lottie";
import { colorVar } from "../../../styles/colors";
import { h, w } from "../../../styles/units";
import styles from "./AddLayers.module.css";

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

const LIGHT = [0.38, 0.38];
const DARK = [0.54, 0.54];
const OTHER_STORE_VEILS = [0.54, 0.54, 0.26];

/**
 * Shared by the size and colour prompts, which differ only in their sentence and in the flag their
 * onHide names; a change of look here reaches both.
 */
function ChooseLayer({ text, onHide }: { text: string; onHide: () => void }) {
  return (
    <CardMessageLayer
      text={text}
      veils={LIGHT}
      hideColour="brand"
      corners="design"
      grows
      role="alert"
      onHide={onHide}
    />
  );
}

/**
 * The flag is read during render inside observer, so its change redraws this layer without the
 * page around it. The early return stands after useHome because hooks must run in the same order
 * on each render.
 */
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

/**
 * Passes no hide handler, unlike the prompts above: the layer goes when the controller drops
 * isAddToBasketWaiting.
 */
export const WaitAdd = observer(function WaitAdd() {
  const c = useHome();
  if (!c.isAddToBasketWaiting) return null;
  return (
    <BottomMessageLayer
      text={WAIT_TEXT}
      animation={ANIMATIONS.wait}
      veils={LIGHT}
      fontSize={15.2}
      color={colorVar("accent")}
      plated
    />
  );
});

export const AddDone = observer(function AddDone() {
  const c = useHome();
  if (!c.isAddToBasketSuccess) return null;
  return <BottomMessageLayer text={DONE_TEXT} animation={ANIMATIONS.success} veils={LIGHT} fontSize={15.2} plated />;
});

export const MessageError = observer(function MessageError() {
  const c = useHome();
  if (!c.isAddToBasketFailed) return null;
  return (
    <BottomMessageLayer
      text={ERROR_TEXT}
      animation={ANIMATIONS.failure}
      veils={DARK}
      fontSize={16.2}
      role="alert"
      lineHeight={1.35}
      animationBottom={8}
      textBottom={95}
      sides={45}
      plated
    />
  );
});

/**
 * Built from VeiledLayer directly because it adds its own button. One constant serves as both the
 * layer's label and the visible sentence, so the two cannot drift apart.
 */
export const MessageBussines = observer(function MessageBussines() {
  const c = useHome();
  if (!c.showOtherStoreMessage) return null;
  return (
    <VeiledLayer label={OTHER_STORE_TEXT} veils={OTHER_STORE_VEILS}>
      <div className={styles.animation}>
        <LottieView src={ANIMATIONS.failure} width={w(70)} height={h(70)} />
      </div>
      <div className={styles.sentence}>
        <p role="alert" className={`${layerText} ${styles.text}`}>
          {OTHER_STORE_TEXT}
        </p>
      </div>
      <BottomButton bottom={38} width={250} radius={999} onClick={() => c.hideAddMessage("showOtherStoreMessage")} />
    </VeiledLayer>
  );
});
