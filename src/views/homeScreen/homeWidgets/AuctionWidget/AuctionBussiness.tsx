/*
 * Draws the auctions of the selected store in one of three states: a spinner while they load, an
 * empty animation when there are none, or the cards. The store id is both the argument of the
 * request and the key of the load. Tapping a card hands over to the controller's
 * viewAuctionDetails.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { rowKeys, textOf } from "../../../../core/format/display";
import { AuctionCard, storePageAuctionCard } from "../../../../customWidgets/AuctionCard";
import { Spinner } from "../../../../customWidgets/Spinner";
import { useLoadedList } from "../../../../customWidgets/useLoadedList";
import { LottieView } from "../../../../platform/lottie";
import { r } from "../../../../styles/units";
import styles from "./AuctionBussiness.module.css";

/** The shown store's auctions, asked for once each time the store page opens. */
export const AuctionBussiness = observer(function AuctionBussiness() {
  const c = useHome();
  // With no store selected the id falls back to 0 before it becomes text, so a request still goes
  // out and the key is still defined.
  const storeId = textOf(c.selectedStore?.businessAccountId ?? 0);
  const list = useLoadedList(() => c.getDataAuctionUser(storeId), storeId);
  // Rows count only in the loaded phase; any phase other than loading and loaded therefore ends at
  // the empty animation.
  const auctions = list.phase === "loaded" ? list.rows : [];
  const keys = rowKeys(auctions, (auction) => auction.auctionId);
  return (
    <div className={styles.box}>
      {list.phase === "loading" ? (
        <Spinner />
      ) : auctions.length === 0 ? (
        <LottieView src="android/assets/images/empty.json" width={r(150)} height={r(150)} />
      ) : (
        <div className={styles.pages}>
          {auctions.map((auction, index) => (
            <div key={keys[index]} className={styles.page}>
              <AuctionCard auction={auction} make={storePageAuctionCard} onOpen={c.viewAuctionDetails} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
