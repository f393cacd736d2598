/*
 * Draws the ratings page of the selected store and the layers that lie over it. State is kept in
 * the controller from useHome: the components read its flags and fields as mobx observers and hand
 * their clicks back to its methods, so a tap shows up as a new render. The list fetches its rows
 * for the selected store by itself, while the dialog and the failure message wait for their own
 * flags. Text typed in the dialog goes through a text controller shared with other forms, not
 * through local state.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { useTextController } from "../../../../controllers/useTextController";
import type { Rating } from "../../../../core/data/model/Rating";
import { rowKeys, textOf } from "../../../../core/format/display";
import { BackButton } from "../../../../customWidgets/BackButton";
import { ListState } from "../../../../customWidgets/ListState";
import { FullScreenLayer } from "../../../../customWidgets/layer";
import { ANIMATIONS, CentredMessageLayer } from "../../../../customWidgets/ResultLayer";
import { useLoadedList } from "../../../../customWidgets/useLoadedList";
import { r } from "../../../../styles/units";
import { MessageSuccessfully } from "../../../messages/MessageSuccessfully";
import { MessageWait } from "../../../messages/MessageWait";
import styles from "./RatingListBuss.module.css";

/**
 * The roles come from these constants and not from the image names: the picture with "star-filled"
 * in its name is the one drawn for stars above the chosen count.
 */
const FILLED_STAR = "android/assets/images/icons8-rating-96.png";
const EMPTY_STAR = "android/assets/images/icons8-star-filled-96.png";

/**
 * Shows the score as its text beside a single star, not as a row of five. The review paragraph is
 * left out when its text is empty, so such a rating takes only the head line.
 */
function RatingRow({ rating }: { rating: Rating }) {
  const stars = textOf(rating.rating);
  return (
    <article className={styles.row}>
      <div className={styles.rowHead}>
        <img src="android/assets/images/account.png" alt="" className={styles.avatar} />
        <span className={`${styles.rater} z-ellipsis`} data-fixed-contrast>
          {textOf(rating.userName)}
        </span>
        <span aria-hidden="true">:</span>
        <span className={styles.stars}>{stars}</span>
        <img src={FILLED_STAR} alt={`${stars} من 5`} className={styles.starIcon} />
      </div>
      {textOf(rating.textRating) !== "" && <p className={styles.review}>{textOf(rating.textRating)}</p>}
    </article>
  );
}

const RatingsList = observer(function RatingsList() {
  const c = useHome();
  const storeId = c.selectedStore?.businessAccountId;
  // The store id goes in twice, to the request and as text to the hook; keep both on the same id.
  // With no selected store the id is undefined.
  const list = useLoadedList(() => c.getRatingBuss(storeId), textOf(storeId));
  // A list that came empty shows an empty box; one that could not be had says there are no ratings.
  if (list.phase !== "loaded")
    return <ListState load={list.phase} fit="box" animation={r(150)} emptyText="لاتوجد مراجعات وتقييمات لهذا المتجر" />;
  // The callback returns no id for any row, so rowKeys has only the rows themselves to go by. Keys
  // and rows are matched by index, so both must come from the same list.
  const keys = rowKeys(list.rows, (_row) => undefined);
  return (
    <>
      {list.rows.map((rating, index) => (
        <RatingRow key={keys[index]} rating={rating} />
      ))}
    </>
  );
});

/**
 * Keeps no text of its own. It is bound to sharedTextController, which the chat input uses too, so
 * text left there by another form appears here, and typing here is seen there; typeReview gets the
 * changes for the rating.
 */
const ReviewField = observer(function ReviewField() {
  const c = useHome();
  const binding = useTextController(c.sharedTextController, c.typeReview);
  return (
    <textarea
      {...binding}
      dir="rtl"
      rows={3}
      className={styles.reviewField}
      placeholder="اكتب المراجعة هنا"
      aria-label="اكتب المراجعة هنا"
    />
  );
});

// Written with its two blanks before the last word, which markup text would fold into one.
const DIALOG_TITLE = "الــتقييم والمراجعة  الأن";

/**
 * Each star compares its number with ratingStars: at 3, stars 1 to 3 are filled and pressed while
 * 4 and 5 are empty; at 0 all five are empty. The back button resets the form through the
 * controller. That method and submitStoreRating are passed bare as handlers, so they must work
 * without being called on c.
 */
const RatingDialog = observer(function RatingDialog() {
  const c = useHome();
  if (!c.showRatingDialog) return null;
  return (
    <FullScreenLayer label={DIALOG_TITLE}>
      <div className={styles.veil} />
      <div className={styles.veil} />
      <div className={styles.dialog}>
        <div className={styles.card}>
          <div>
            <BackButton onClick={c.resetRatingForm} />
          </div>
          <h3 className={styles.dialogTitle}>{DIALOG_TITLE}</h3>
          <p className={styles.dialogText}>قم بإضافة التقييم والمراجعة لهذا المتجر</p>
          <p className={styles.dialogText}>يؤدي تقييمك الصادق إلى إعطاء تغذية ومرجع مفيد للغير</p>
          <fieldset className={styles.starRow} aria-label="عدد النجوم">
            {[1, 2, 3, 4, 5].map((star) => (
              <button
                key={star}
                type="button"
                className={styles.starButton}
                aria-label={`${star} من 5`}
                aria-pressed={c.ratingStars >= star}
                onClick={() => c.chooseRatingStars(star)}
              >
                <img src={c.ratingStars < star ? EMPTY_STAR : FILLED_STAR} alt="" />
              </button>
            ))}
          </fieldset>
          <ReviewField />
          <p className={styles.warning}>تجنب إستخدام الألفاظ المسيئة والتجريح والتشهير,,</p>
          <button type="button" className={styles.send} onClick={c.submitStoreRating}>
            التــقييم الان
          </button>
        </div>
      </div>
    </FullScreenLayer>
  );
});

const FAILED = "هنالك خطا في العملية,,الرجاء المحاولة لاحقًا";
/**
 * Kept outside the component so that every render passes the same array.
 */
const FAILED_VEILS = [0.54, 0.54, 0.26];

/**
 * Follows isRatingFailed alone, so it does not depend on the dialog still being open. Its button
 * calls hideStoreRatingFailure; the component sets no timer to hide itself.
 */
const RatingFailed = observer(function RatingFailed() {
  const c = useHome();
  if (!c.isRatingFailed) return null;
  return (
    <CentredMessageLayer
      text={FAILED}
      animation={ANIMATIONS.failure}
      veils={FAILED_VEILS}
      animationWidth={r(120)}
      fontSize={15}
      role="alert"
      gap={10}
      sides={16}
      button={{ bottom: 60, width: 220, onClick: c.hideStoreRatingFailure }}
    />
  );
});

/** The store's ratings over its page, with the rating dialog and its wait, done and error layers. */
export const RatingListBuss = observer(function RatingListBuss() {
  const c = useHome();
  // With the flag down nothing below is mounted, so the dialog and the failure layer cannot appear
  // from here even if their own flags are up.
  if (!c.showStoreRatingsPage) return null;
  // The store may be absent while the page is up; the heading then reads "no" instead of throwing.
  const store = c.selectedStore;
  return (
    <section dir="rtl" className={styles.layer} aria-label="تقييمات ومراجعات المتجر">
      <div className={styles.listPage}>
        <div className={styles.topRow}>
          <BackButton onClick={() => c.hidePage("showStoreRatingsPage")} />
        </div>
        <h2 className={styles.storeName}>{store ? textOf(store.businessAccountName) : "no"}</h2>
        <p className={`${styles.subtitle} z-clamp-2`}>تقييمات ومراجعات المتجر</p>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a list that scrolls must be reachable by the keyboard */}
        <section className={styles.list} tabIndex={0} aria-label="التقييمات">
          <RatingsList />
        </section>
      </div>
      <button type="button" className={styles.rateNow} onClick={c.openRatingDialog}>
        التقييم الان
      </button>
      <RatingDialog />
      <MessageWait />
      <MessageSuccessfully />
      <RatingFailed />
    </section>
  );
});
