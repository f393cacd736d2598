import { LottieView } from "../platform/lottie";
import { h, w } from "../styles/units";
import styles from "./MessageCard.module.css";

const WARNING = "android/assets/images/wearing.json";

export interface MessageCardProps {
  text: string;
  /** The sentence's role; a card that answers the user's own tap speaks up as an alert. */
  role?: "alert";
  /** The colour of the card's "إخفاء": the dark of the shared layers or the brand orange. */
  hideColour: "dark" | "brand";
  /** Corners in screen pixels (the shared layers) or in design units (the product page's). */
  corners: "pixels" | "design";
  /** A sentence longer than the card's 180 units makes it taller, its lines a little apart. */
  grows?: boolean;
  onHide: () => void;
}

/** The card of a message layer, in the middle of the screen; its "إخفاء" takes the layer down. */
export function MessageCard({ text, role, hideColour, corners, grows, onHide }: MessageCardProps) {
  const shape = corners === "pixels" ? styles.pixelCorners : styles.designCorners;
  return (
    <div className={styles.centre}>
      <div className={`${styles.card} ${shape}${grows ? ` ${styles.grows}` : ""}`}>
        <LottieView src={WARNING} width={w(60)} height={h(60)} />
        <p role={role} className={styles.sentence}>
          {text}
        </p>
        <div className={styles.buttonRow}>
          <button type="button" onClick={onHide} className={`${styles.hide} ${styles[hideColour]}`}>
            إخفاء
          </button>
        </div>
      </div>
    </div>
  );
}
