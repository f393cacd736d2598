import { PaddingCustom } from "../../customWidgets/PaddingCustom";
import { TextCustom } from "../../customWidgets/TextCustom";
import { white } from "../../styles/colors";
import styles from "./LoadingFrame.module.css";

/**
 * What the loading screen shows. index.html paints the same frame from its own styles before any
 * script has come; the two must stay alike to the pixel, so that the app takes over unseen.
 */
export function LoadingFrame() {
  return (
    <main dir="rtl" className={`z-screen ${styles.screen}`}>
      <div className={styles.centre}>
        <div role="img" aria-label="زرفينا" className={styles.logo} />
      </div>
      <div className={styles.foot}>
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
