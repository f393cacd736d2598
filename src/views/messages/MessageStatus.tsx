/*
 * Covers the screen with a warning while the controller's showVerifyMessage flag is up. Its only
 * button calls dismissVerifyMessage, which lowers that flag and so removes the layer.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { AtBottom, layerText } from "../../customWidgets/layer";
import { BottomButton, VeiledLayer } from "../../customWidgets/ResultLayer";
import { LottieView } from "../../platform/lottie";
import { h, w } from "../../styles/units";
import styles from "./MessageStatus.module.css";

/**
 * Used twice: as the layer's accessible label and as the visible heading.
 */
const TITLE = "!..تنبية شديد الخطورة";
const TEXT =
  "عزيزي العــميل إن حسابك غير موثق عليك تأمين وتوثيق حسابك..إن عدم القيام بذلك قد يؤدي إلى فقدان بياناتك وعدم القدرة على إستعادة حسابك او تاكيد ملكيتك له";

const VEILS = [0.54, 0.38, 0.54];

/** The reminder for an account that is not verified yet. */
export const MessageStatus = observer(function MessageStatus() {
  const c = useHome();
  // The flag is read while rendering, so the observer draws the layer anew when it changes; the
  // parent need not render again. The button below gets no label and shows BottomButton's default.
  if (!c.showVerifyMessage) return null;
  return (
    <VeiledLayer label={TITLE} veils={VEILS}>
      <div className={styles.centre}>
        <LottieView
          src="android/assets/images/safenew.json"
          width={w(200)}
          height={h(200)}
          className={styles.animation}
        />
      </div>
      <AtBottom bottom={175} sides={45}>
        <h2 className={`${layerText} ${styles.title}`}>{TITLE}</h2>
      </AtBottom>
      <AtBottom bottom={85} sides={45}>
        <p className={`${layerText} ${styles.text}`}>{TEXT}</p>
      </AtBottom>
      <BottomButton bottom={15} width={220} onClick={c.dismissVerifyMessage} />
    </VeiledLayer>
  );
});
