/*
 * Covers the screen with a success animation while the controller's isSuccess flag is up. It has
 * no button and never lowers the flag, so the flow that raised it must.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { layerText } from "../../customWidgets/layer";
import { ANIMATIONS, VeiledLayer } from "../../customWidgets/ResultLayer";
import { LottieView } from "../../platform/lottie";
import { h, w } from "../../styles/units";
import styles from "./MessageSuccessfully.module.css";

/**
 * Both the layer's label and the status paragraph, which screen readers announce politely.
 */
const TEXT = "تمت العملية بنجاح...";
const VEILS = [0.45, 0.45];

/** Shown after a flow that shares the success flag succeeded, until that flow's delay ends. */
export const MessageSuccessfully = observer(function MessageSuccessfully() {
  const c = useHome();
  if (!c.isSuccess) return null;
  return (
    <VeiledLayer label={TEXT} veils={VEILS}>
      <div className={styles.centre}>
        <LottieView src={ANIMATIONS.success} width={w(160)} height={h(160)} />
      </div>
      <p role="status" className={`${layerText} ${styles.text}`}>
        {TEXT}
      </p>
    </VeiledLayer>
  );
});
