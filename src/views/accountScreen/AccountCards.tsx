import { colorVar } from "../../app/colors";
import { h, sp, w } from "../../app/units";
import { LottieView } from "../../platform/lottie";
import { AtBottom, FullScreenLayer, LayerButton, layerText, Veil } from "../messages/layer";
import styles from "./AccountCards.module.css";

export const ANIMATIONS = {
  wait: "android/assets/images/Loading.json",
  success: "android/assets/images/successfully.json",
  failure: "android/assets/images/error.json",
  warning: "android/assets/images/wearing.json",
} as const;

const WAIT_TEXT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";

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

export interface VeilCardProps {
  text: string;
  animation: string;
  /** Black veils stacked from the bottom, by opacity. */
  veils: readonly number[];
  /** Design units of the animation's square. */
  animationSize?: number;
  /** The pill at the bottom; a card without one is taken down by its flow. */
  button?: { label: string; onClick: () => void };
}

/**
 * A card of the account forms: the animation a little above the centre, the sentence a little
 * below it and, where the user may dismiss it, the orange pill at the bottom.
 */
export function VeilCard({ text, animation, veils, animationSize = 70, button }: VeilCardProps) {
  return (
    <FullScreenLayer label={text}>
      {veils.map((opacity, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the veils are a fixed list that never reorders
        <Veil key={index} opacity={opacity} />
      ))}
      <div className={styles.centre} style={{ transform: `translateY(${h(-50)})` }}>
        <LottieView src={animation} width={w(animationSize)} height={h(animationSize)} />
      </div>
      <div className={styles.sentenceBox} style={{ top: `calc(50% + ${h(animationSize / 2)})` }}>
        <p role={button ? "alert" : "status"} className={styles.sentence} style={layerText}>
          {text}
        </p>
      </div>
      {button ? (
        <AtBottom bottom={40}>
          <LayerButton
            label={button.label}
            width={250}
            height={30}
            color={colorVar("brand")}
            radius={30}
            onClick={button.onClick}
          />
        </AtBottom>
      ) : null}
    </FullScreenLayer>
  );
}

/** The wait layer of a form that has a wait flag of its own: the look of the shared wait layer. */
export function WaitCard() {
  return (
    <FullScreenLayer label={WAIT_TEXT}>
      <Veil opacity={0.45} />
      <Veil opacity={0.45} />
      <AtBottom bottom={10}>
        <LottieView src={ANIMATIONS.wait} width={w(70)} height={h(70)} />
      </AtBottom>
      <AtBottom bottom={70} style={{ paddingInline: w(10) }}>
        <p role="status" style={{ ...layerText, fontSize: sp(15.2) }}>
          {WAIT_TEXT}
        </p>
      </AtBottom>
    </FullScreenLayer>
  );
}
