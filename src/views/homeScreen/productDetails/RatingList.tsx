/*
 * Shows the ratings of the selected product as a page, with a button that opens the dialog for
 * adding one. RatingList takes the product and both visibility flags from the shared controller,
 * loads the rows and hands the result to RatingContent. That picks one of four looks: spinner,
 * failure, empty picture or the rows. Opening and closing go through controller methods, so the
 * page keeps no visibility state of its own.
 */
import { mdiAccount, mdiAlertCircleOutline, mdiArrowRight, mdiPencil } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import type { Rating } from "../../../core/data/model";
import { numberOfLeaf, rowKeys, textOf } from "../../../core/format/display";
import { Icon } from "../../../customWidgets/Icon";
import { Leaving } from "../../../customWidgets/Leaving";
import { Spinner } from "../../../customWidgets/Spinner";
import { StarRow } from "../../../customWidgets/StarRow";
import { type LoadedList, useLoadedList } from "../../../customWidgets/useLoadedList";
import { LottieView } from "../../../platform/lottie";
import { colorVar } from "../../../styles/colors";
import { sp, w } from "../../../styles/units";
import { RatingDialog } from "./RatingDialog";
import styles from "./RatingList.module.css";

/**
 * HTML folds a newline into a space unless the element's white-space style keeps it, so the
 * two-line look depends on the emptyText class.
 */
const EMPTY_TEXT = "لا توجد تقييمات حتى الآن\nكن أول من يقيّم هذا المنتج";
const FAILED_TEXT = "تعذر تحميل التقييمات، حاول مرة أخرى لاحقًا";

const RatingRow = function RatingRow({ rating }: { rating: Rating }) {
  // A rating that gives no number counts as 0: no star is filled and the label reads "0 من 5".
  const stars = numberOfLeaf(rating.rating) ?? 0;
  return (
    <li className={styles.row}>
      <div className={styles.rowHead}>
        <span className={styles.avatar}>
          <Icon path={mdiAccount} size={sp(22)} color={colorVar("grey")} />
        </span>
        <span className={styles.rater}>
          <span className={styles.raterName}>{textOf(rating.userName)}</span>
          <StarRow filled={stars} size={w(18)} color={colorVar("accent")} direction="rtl" label={`${stars} من 5`} />
        </span>
      </div>
      <p className={styles.review}>{textOf(rating.textRating)}</p>
    </li>
  );
};

/**
 * The order of the checks matters: an empty list means "no ratings yet" only once loading and
 * failure are ruled out. Tested earlier, a load still running or a failed one could pass for a
 * product nobody has rated.
 */
function RatingContent({ list }: { list: LoadedList<Rating> }) {
  if (list.phase === "loading")
    return (
      <div className={styles.centre}>
        <Spinner size={w(36)} stroke={4} color={colorVar("accent")} />
      </div>
    );
  if (list.phase === "failed")
    return (
      <div className={styles.centre} role="alert">
        <Icon path={mdiAlertCircleOutline} size={sp(48)} color={colorVar("warning")} />
        <p className={styles.failedText}>{FAILED_TEXT}</p>
      </div>
    );
  if (list.rows.length === 0)
    return (
      <div className={styles.centre}>
        <LottieView src="android/assets/images/empty.json" width={w(200)} height={w(200)} />
        <p className={styles.emptyText}>{EMPTY_TEXT}</p>
      </div>
    );
  // Name and stars alone need not be unique: two five-star ratings under the same name both give
  // "name:5". rowKeys therefore gets the whole list, and its keys are read back by position below.
  const keys = rowKeys(list.rows, (row) => `${textOf(row.userName)}:${textOf(row.rating)}`);
  return (
    <ul className={styles.rows} aria-label="التقييمات">
      {list.rows.map((row, index) => (
        <RatingRow key={keys[index]} rating={row} />
      ))}
    </ul>
  );
}

/**
 * The product's ratings page. It asks for the ratings on every change of what it shows (the page
 * or the dialog opening or closing, another product), also while hidden, and shows only the
 * newest answer.
 */
export const RatingList = observer(function RatingList() {
  const c = useHome();
  const product = c.selectedProduct;
  // null means no product is selected, while 0 means a product whose id gives no number. Only null
  // skips the request below and resolves to an empty list; 0 is still sent to getRating.
  const id = product ? (numberOfLeaf(product.productId) ?? 0) : null;
  // The second argument names what the load belongs to. Opening the dialog for product 12 turns
  // "12:true:false" into "12:true:true", and closing it turns it back, so the ratings are asked
  // for again after one may have been added.
  const list = useLoadedList(
    () => (id === null ? Promise.resolve([]) : c.getRating(id)),
    `${id}:${c.showProductRatingsPage}:${c.showRatingDialog}`,
  );
  // This return has to stay below useLoadedList: React needs the same hooks on each render, and
  // the load goes on while the page is hidden.
  if (!c.showProductRatingsPage) return null;
  return (
    <section className={styles.page} aria-label="تقييمات ومراجعات المنتج">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="رجوع" onClick={c.closeProductRatings}>
          <Icon path={mdiArrowRight} size={sp(28)} color={colorVar("black")} />
        </button>
        <div className={styles.titles}>
          <h2 className={styles.name}>{product ? textOf(product.productName) : ""}</h2>
          <p className={styles.subtitle}>تقييمات ومراجعات المنتج</p>
        </div>
      </header>
      <div className={`${styles.content} ${styles.contentEnd}`}>
        <RatingContent list={list} />
      </div>
      <div className={styles.addWrap}>
        <button type="button" className={styles.add} onClick={c.openRatingDialog}>
          <Icon path={mdiPencil} size={sp(20)} color={colorVar("white")} />
          أضف تقييمك
        </button>
      </div>
      <Leaving shown={c.showRatingDialog} leave="fade300" layer>
        <RatingDialog />
      </Leaving>
    </section>
  );
});
