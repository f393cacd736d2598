/*
 * Shows the auctions of the store that is open as a set of cards, one to a page element. The store
 * id is read from the home controller and drives the load; the hook's phase then picks between
 * spinner, empty animation and cards. A tap on a card hands the whole auction record back to the
 * controller, which opens the details.
 */
import { mdiAlertCircle, mdiCalendarMonth, mdiCash, mdiTimerOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { r, sp } from "../../../../app/units";
import type { Auction } from "../../../../core/data/model/Auction";
import { realNumberText, rowKeys, textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { Spinner } from "../../../../customWidgets/Spinner";
import { useLoadedList } from "../../../../customWidgets/useLoadedList";
import { LottieView } from "../../../../platform/lottie";
import { NetworkImage } from "../../../../platform/NetworkImage";
import styles from "./AuctionBussiness.module.css";

/** One information line of a store's auction card; the price line in the brand orange. */
function buildAuctionInfo(icon: string, text: string, { isPrice = false } = {}) {
  // The price flag only adds a class; the text is the caller's, already complete with its label
  // and unit. The ellipsis sits on the inner span so that a long text is cut while the icon stays.
  return (
    <span className={isPrice ? `${styles.line} ${styles.price}` : styles.line}>
      <Icon path={icon} size={sp(16)} />
      <span className={`${styles.lineText} z-ellipsis`}>{text}</span>
    </span>
  );
}

/**
 * The whole card is one button, so its own markup uses spans throughout: a button may hold only
 * phrasing content, and a nested button would be invalid. Dates are put in as the record gives
 * them, while the price goes through realNumberText, so 1500 reads "إفتتاحية: 1500.0 أوقية".
 */
function StoreAuctionCard({ auction, onOpen }: { auction: Auction; onOpen: (auction: Auction) => void }) {
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(auction)}>
      <span className={styles.image}>
        <NetworkImage
          url={auction.auctionImage}
          width="100%"
          height="100%"
          fit="cover"
          alt=""
          placeholder={<span className={styles.imageLoading} />}
          error={
            <span className={styles.imageFailed}>
              <Icon path={mdiAlertCircle} size={r(28)} />
            </span>
          }
        />
        <span className={`${styles.label} z-ellipsis`}>{auction.auctionName}</span>
      </span>
      <span className={styles.info}>
        <span className={styles.store}>
          <NetworkImage
            url={auction.businessAccountLogo}
            width={r(40)}
            height={r(40)}
            radius="50%"
            fit="cover"
            alt=""
            placeholder={<span className={styles.logoLoading} />}
            error={
              <span className={styles.logoFailed}>
                <Icon path={mdiAlertCircle} size={r(20)} />
              </span>
            }
          />
          <span className={`${styles.storeName} z-ellipsis`}>{auction.businessAccountName}</span>
        </span>
        {buildAuctionInfo(mdiCalendarMonth, `بدء: ${auction.auctionBeginning}`)}
        {buildAuctionInfo(mdiTimerOutline, `إنتهاء: ${auction.auctionEnd}`)}
        {buildAuctionInfo(mdiCash, `إفتتاحية: ${realNumberText(auction.openingPrice)} أوقية`, { isPrice: true })}
      </span>
    </button>
  );
}

/** The shown store's auctions, asked for once each time the store page opens. */
export const AuctionBussiness = observer(function AuctionBussiness() {
  const c = useHome();
  // Falls back to 0 when no store is selected, so the hook below still gets an id and is called on
  // every render, as React requires of hooks.
  const storeId = textOf(c.selectedStore?.businessAccountId ?? 0);
  // The id serves twice, as the request's argument and as the hook's key. Keep the two the same,
  // or a change of store could leave the former store's auctions on screen.
  const list = useLoadedList(() => c.getDataAuctionUser(storeId), storeId);
  // Rows are read only in the loaded phase. In a phase that is neither loading nor loaded the list
  // is empty, so the empty animation shows there as well.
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
              <StoreAuctionCard auction={auction} onOpen={c.viewAuctionDetails} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
