import type { LoadState } from "../controllers/home/requestBook";
import { LottieView } from "../platform/lottie";
import styles from "./ListState.module.css";
import { Spinner } from "./Spinner";

const EMPTY_ANIMATION = "android/assets/images/empty.json";

const LOOKS = {
  page: { box: styles.page, text: styles.pageText },
  box: { box: styles.box, text: `${styles.boxText} z-clamp-2` },
} as const;

/**
 * A list's box while it has no rows to show: the spinner while its load is on its way, the failure's
 * text once it failed, else the empty animation over the empty text, if the list has one. A list
 * whose failure has no text of its own shows its empty view then. `fit` is where the list lies: the
 * whole scrolling body of a page, or a box of its own size inside one (a column); `animation` is the
 * animation's side.
 */
export function ListState({
  load,
  fit,
  animation,
  emptyText,
  failedText,
}: {
  load: LoadState;
  fit: keyof typeof LOOKS;
  animation: string;
  emptyText?: string;
  failedText?: string;
}) {
  const look = LOOKS[fit];
  if (load === "loading")
    return (
      <div className={look.box}>
        <Spinner />
      </div>
    );
  if (load === "failed" && failedText !== undefined)
    return (
      <div className={look.box}>
        <p className={look.text} role="alert">
          {failedText}
        </p>
      </div>
    );
  return (
    <div className={look.box}>
      <LottieView src={EMPTY_ANIMATION} width={animation} height={animation} />
      {emptyText !== undefined && <p className={look.text}>{emptyText}</p>}
    </div>
  );
}
