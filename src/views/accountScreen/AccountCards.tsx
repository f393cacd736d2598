import { FullScreenLayer, Veil } from "../../customWidgets/layer";
import { LottieView } from "../../platform/lottie";
import { h, w } from "../../styles/units";
import styles from "./AccountCards.module.css";

/** The login page's error card: a white card in the middle of a dark veil, with "حسنًا". */
export function LoginErrorCard({ animation, text, onOk }: { animation: string; text: string; onOk: () => void }) {
  return (
    <FullScreenLayer label={text}>
      <Veil opacity={0.54} />
      <div className={styles.centre}>
        <div className={styles.whiteCard}>
          <LottieView src={animation} width={w(100)} height={h(100)} />
          <p role="alert" className={styles.whiteCardText}>
            {text}
          </p>
          <button type="button" className={styles.okButton} onClick={onOk}>
            حسنًا
          </button>
        </div>
      </div>
    </FullScreenLayer>
  );
}
