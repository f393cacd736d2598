/*
 * Draws the strip below the basket list: the current total, a button that shows the delivery
 * address, and the two buttons that delete the basket or begin an order. It holds no state of its
 * own; every value and handler comes from the home controller. The total and address sit in their
 * own observer, so a change to either redraws that section and leaves the buttons alone.
 */
import { mdiMapMarker } from "@mdi/js";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useHome } from "../../../../app/registry";
import { Icon } from "../../../../customWidgets/Icon";
import { Amount, Isolate } from "../../../../customWidgets/Isolate";
import { colorVar } from "../../../../styles/colors";
import { sp } from "../../../../styles/units";
import styles from "./BasketTheScreen.module.css";
import { moneyFigure } from "./basketView";

const TotalAndLocationSection = observer(function TotalAndLocationSection() {
  const c = useHome();
  return (
    <>
      <p className={`${styles.footerLine} ${styles.footerTotal}`}>
        <span>إجمالي سعر السلة:</span>
        <span className={styles.total} aria-live="polite">
          <Amount {...moneyFigure(c.basketTotal)} />
        </span>
      </p>
      <button type="button" className={`${styles.footerLine} ${styles.place}`} onClick={c.checkWallet}>
        <span className={styles.placeLabel}>موقع تسليم العملية:</span>
        <span className={`${styles.placeText} z-ellipsis`} data-fixed-contrast>
          <Isolate>{c.shortAddress}</Isolate>
        </span>
        <Icon path={mdiMapMarker} size={sp(22)} color={colorVar("brand")} />
      </button>
    </>
  );
});

/**
 * The colour travels as the custom property --fill for the stylesheet to pick up; the cast is
 * needed because CSSProperties has no entry for custom properties.
 */
function FooterButton({ label, background, onClick }: { label: string; background: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.footerButton}
      style={{ "--fill": background } as CSSProperties}
      onClick={onClick}
      data-fixed-contrast
    >
      {label}
    </button>
  );
}

/** The footer box: the total, the delivery place and the two basket buttons. */
export const BasketFooter = observer(function BasketFooter() {
  // The delete handler reads basketCode when it is clicked, so it passes on the code held at that
  // moment, not the one from the last render.
  const c = useHome();
  return (
    <footer className={styles.footer}>
      <TotalAndLocationSection />
      <div className={styles.buttons}>
        <FooterButton label="حذف السلة" background={colorVar("dark")} onClick={() => c.deleteAllBasket(c.basketCode)} />
        <FooterButton label="إنشاء الطلبية" background={colorVar("brand")} onClick={c.tapCreateOrder} />
      </div>
    </footer>
  );
});
