import { mdiCommentTextMultipleOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../app/registry";
import { Icon } from "../../../customWidgets/Icon";
import { StarRow } from "../../../customWidgets/StarRow";
import { colorVar } from "../../../styles/colors";
import { sp, w } from "../../../styles/units";
import styles from "./RatingSection.module.css";

/** The average as the card writes it: one decimal, so 3.96 reads 4.0 beside three filled stars. */
function averageText(average: number): string {
  return (Number.isFinite(average) ? average : 0).toFixed(1);
}

/** The rating summary: stars of the average rounded down, the average out of 5.0, and the way to the ratings. */
export const RatingSection = observer(function RatingSection() {
  const c = useHome();
  const average = c.productRatingAverage;
  const text = averageText(average);
  return (
    <button type="button" className={styles.card} onClick={c.openProductRatings}>
      <span className={styles.line}>
        <StarRow
          filled={Math.floor(average)}
          size={w(20)}
          color={colorVar("brand")}
          direction="rtl"
          label={`${Math.floor(average)} من 5`}
        />
        <span className={styles.average}>
          {text}
          /5.0
        </span>
      </span>
      <span className={styles.link} data-fixed-contrast>
        مشاهدة التقييمات والمراجعات
        <Icon path={mdiCommentTextMultipleOutline} size={sp(18)} color={colorVar("brand")} />
      </span>
    </button>
  );
});
