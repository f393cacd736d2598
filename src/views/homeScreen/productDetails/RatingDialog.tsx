/*
 * Collects a star count and a review for the shown product and reports how sending them went.
 * Stars, text and outcome flags all live in the home controller; the dialog draws them and
 * forwards taps, typing, sending and closing. One check of those values decides whether the submit
 * button works, and a separate observer below it turns the outcome flags into a single line of
 * status.
 */
import { mdiClose, mdiStar, mdiStarOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import type { HomeController } from "../../../controllers/HomeController";
import { useTextController } from "../../../controllers/useTextController";
import { Icon } from "../../../customWidgets/Icon";
import { FullScreenLayer, Veil } from "../../../customWidgets/layer";
import { Spinner } from "../../../customWidgets/Spinner";
import { colorVar } from "../../../styles/colors";
import { sp } from "../../../styles/units";
import styles from "./RatingDialog.module.css";

const TITLE = "شاركنا رأيك";
const WAIT_TEXT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";
const DONE_TEXT = "تمت العملية بنجاح...";
const FAILED_TEXT = "هنالك خطا في العملية,,الرجاء المحاولة لاحقًا";

/** Nothing to send before a star is chosen, nor while a rating is on its way or just taken. */
function ratingSubmitDisabled(c: Pick<HomeController, "ratingStars" | "isWaiting" | "isSuccess">): boolean {
  // A failed rating is not listed, so the button works again after a failure and the customer can
  // retry. With 0 stars it is disabled; with 4 stars and nothing pending it is enabled.
  return c.ratingStars < 1 || c.isWaiting || c.isSuccess;
}

/**
 * An observer of its own: isRatingFailed is read only here, so its change redraws this line and
 * not the whole dialog.
 */
const RatingStatus = observer(function RatingStatus() {
  const c = useHome();
  // Waiting is tested first, so during a retry the waiting text wins even if the failure flag of
  // the previous attempt is still up. Success likewise goes before failure.
  if (c.isWaiting)
    return (
      <p role="status" className={`${styles.status} ${styles.waiting}`}>
        {WAIT_TEXT}
      </p>
    );
  if (c.isSuccess)
    return (
      <p role="status" className={`${styles.status} ${styles.done}`}>
        {DONE_TEXT}
      </p>
    );
  if (c.isRatingFailed)
    return (
      <p role="alert" className={`${styles.status} ${styles.failed}`}>
        {FAILED_TEXT}
      </p>
    );
  return null;
});

/** The add-rating dialog over the ratings page: one to five stars, a review, and its own outcome. */
export const RatingDialog = observer(function RatingDialog() {
  const c = useHome();
  // Ties the textarea to the controller's text holder: the hook supplies both the value and the
  // change handler, and c.typeReview is the controller's side of it.
  const review = useTextController(c.sharedTextController, c.typeReview);
  // Worked out during render so that observer tracks the values the check reads, and the button
  // follows them.
  const disabled = ratingSubmitDisabled(c);
  // A star is filled and pressed when its number is at most ratingStars: with 3 chosen, 1 to 3 are
  // filled and 4 and 5 are outlines. Tapping star 2 then sends 2, which lowers the rating.
  return (
    <FullScreenLayer label={TITLE}>
      <Veil opacity={0.54} />
      <div className={styles.centre}>
        <div className={styles.card}>
          <div className={styles.header}>
            <button type="button" className={styles.close} aria-label="إغلاق" onClick={c.resetRatingForm}>
              <Icon path={mdiClose} size={sp(24)} color={colorVar("black")} />
            </button>
            <h2 className={styles.title}>{TITLE}</h2>
          </div>
          <div>
            <p className={styles.question}>كم نجمة تعطي لهذا المنتج؟</p>
            <fieldset className={styles.stars} aria-label="عدد النجوم">
              {[1, 2, 3, 4, 5].map((p) => (
                <button
                  key={p}
                  type="button"
                  className={styles.star}
                  aria-label={`${p} من 5`}
                  aria-pressed={p <= c.ratingStars}
                  onClick={() => c.chooseRatingStars(p)}
                >
                  <Icon path={p <= c.ratingStars ? mdiStar : mdiStarOutline} size={sp(32)} color={colorVar("accent")} />
                </button>
              ))}
            </fieldset>
          </div>
          <textarea
            className={styles.review}
            rows={4}
            dir="rtl"
            value={review.value}
            onChange={review.onChange}
            placeholder="اكتب مراجعتك هنا..."
            aria-label="اكتب مراجعتك هنا..."
          />
          <button type="button" className={styles.submit} disabled={disabled} onClick={c.submitProductRating}>
            {c.isWaiting && <Spinner size={sp(16)} stroke={2} color={colorVar("white")} />}
            نشر التقييم
          </button>
          <RatingStatus />
        </div>
      </div>
    </FullScreenLayer>
  );
});
