/*
 * Draws one auction in full, with its images, dates, opening price and bids, and lets the user bid
 * on it. Everything hangs on the home controller: selectedAuction picks the content, and separate
 * flags raise the bid sheet and the two messages over it. A bid goes from the bid button to the
 * sheet, through typeBid as the amount is typed, and to sendBid. The same flags are part of the
 * bid list's load key, so raising or lowering a layer also refreshes the bids.
 */
import { mdiAccount, mdiAlertCircle, mdiClose, mdiPlayCircle, mdiStopCircle } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import type { Auction } from "../../../../core/data/model/Auction";
import type { AuctionUser } from "../../../../core/data/model/AuctionUser";
import { realNumberText, rowKeys, textOf } from "../../../../core/format/display";
import { BackButton } from "../../../../customWidgets/BackButton";
import { Icon } from "../../../../customWidgets/Icon";
import { Amount, Isolate } from "../../../../customWidgets/Isolate";
import { ListState } from "../../../../customWidgets/ListState";
import { FullScreenLayer } from "../../../../customWidgets/layer";
import { ANIMATIONS, CentredMessageLayer } from "../../../../customWidgets/ResultLayer";
import { Spinner } from "../../../../customWidgets/Spinner";
import { TextFormFiledCustom } from "../../../../customWidgets/TextFormFiledCustom";
import { useLoadedList } from "../../../../customWidgets/useLoadedList";
import { NetworkImage } from "../../../../platform/NetworkImage";
import { brandOrange, colorVar, palette } from "../../../../styles/colors";
import { r, sp } from "../../../../styles/units";
import styles from "./DetailsAuctionPage.module.css";

/** A date tile: the icon in its colour, the title above the value. */
function buildInfoTile(icon: string, color: string, title: string, value: string) {
  // Content calls this as a plain function rather than rendering it as a component, so a hook
  // added here would belong to Content.
  return (
    <div className={styles.tile}>
      <Icon path={icon} size={sp(26)} color={color} />
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileValue}>
        <Isolate>{value}</Isolate>
      </span>
    </div>
  );
}

function BidRow({ bid }: { bid: AuctionUser }) {
  // Not an observer: a row is drawn from the bid it is handed and changes when BidList draws again
  // with new rows. The price is shown as the text it arrives as, without the number formatting the
  // opening price gets in Content.
  return (
    <article className={styles.bid}>
      <div className={styles.chips}>
        <span className={`${styles.chip} ${styles.chipDay}`}>
          <Isolate>{textOf(bid.day)}</Isolate>
        </span>
        <span className={`${styles.chip} ${styles.chipTime}`}>
          <Isolate>{textOf(bid.time)}</Isolate>
        </span>
      </div>
      <p className={styles.bidLine}>
        {"تم رفع مبلغ المزايدة إلى: "}
        <span className={styles.bidPrice} data-fixed-contrast>
          <Isolate>{textOf(bid.price)}</Isolate>
        </span>
        <span className={styles.bidUnit} data-fixed-contrast>
          {" "}
          أوقية
        </span>
      </p>
      <p className={`${styles.bidLine} z-ellipsis`}>
        {"تمت المزايدة من طرف: "}
        <span className={styles.bidder} data-fixed-contrast>
          <Isolate>{textOf(bid.userName)}</Isolate>
        </span>
      </p>
    </article>
  );
}

/**
 * The bids, asked for again whenever the page changes what it shows (the sheet, a message), so a
 * bid just taken and the top bid it set show once the sheet closes.
 */
const BidList = observer(function BidList({ auction }: { auction: Auction }) {
  const c = useHome();
  // The same text form of the id serves the request and the first part of the load key.
  const id = String(auction.auctionId);
  // Any change in this text starts a new load. For auction 7 with nothing open it is
  // "7|false|false|false"; opening the sheet makes it "7|true|false|false", and closing it brings
  // back the first text, so one open and close asks for the bids twice. Reading the flags here is
  // also what makes this observer draw again when one of them changes, so a flag dropped from the
  // key no longer refreshes the list.
  const key = [id, c.showBidSheet, c.showLowBalanceMessage, c.showBidTooLowMessage].join("|");
  const list = useLoadedList(() => c.getDataAcutionUser(id), key);
  // Outside the loaded phase the bids count as empty, and ListState is handed the phase so that it
  // can tell a load still running from an answer without bids.
  const bids = list.phase === "loaded" ? list.rows : [];
  // No id is offered for a bid, so rowKeys has to make the keys without one; a row must not keep
  // state of its own that relies on following one bid through a reload.
  const keys = rowKeys(bids, () => undefined);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a list that scrolls must be reachable by the keyboard
    <section className={styles.bids} aria-label="المزايدات" tabIndex={0}>
      {bids.length === 0 ? (
        <ListState load={list.phase} fit="box" animation={r(80)} emptyText="لا توجد مزايدات حتى الآن" />
      ) : (
        bids.map((bid, index) => <BidRow key={keys[index]} bid={bid} />)
      )}
    </section>
  );
});

function Content({ auction }: { auction: Auction }) {
  // Only the tap handler is taken from the controller here. The flags that change while the page
  // is open are read in BidList, BidSheet and Messages, so raising the sheet does not redraw the
  // images and texts of this part.
  const c = useHome();
  return (
    <div className={styles.content}>
      <div className={styles.header}>
        <NetworkImage
          url={auction.auctionImage}
          width="100%"
          height="100%"
          fit="cover"
          alt={auction.auctionName}
          placeholder={<span className={styles.imageLoading}>تحميل...</span>}
          error={
            <span className={styles.imageFailed}>
              <Icon path={mdiAlertCircle} size={r(40)} />
            </span>
          }
        />
        <span className={styles.shade} />
        <h2 className={`${styles.headerName} z-ellipsis`}>{auction.auctionName}</h2>
      </div>
      <div className={`${styles.card} ${styles.store}`}>
        <NetworkImage
          url={auction.businessAccountLogo}
          width={r(50)}
          height={r(50)}
          radius="50%"
          fit="cover"
          alt=""
          placeholder={<span className={styles.logoLoading}>تحميل...</span>}
          error={
            <span className={styles.logoFailed}>
              <Icon path={mdiAlertCircle} size={r(22)} />
            </span>
          }
        />
        <span className={styles.storeName} data-fixed-contrast>
          {auction.businessAccountName}
        </span>
      </div>
      <div className={styles.card}>
        <p className={styles.description}>{auction.auctionDescription}</p>
      </div>
      <div className={styles.tiles}>
        {buildInfoTile(mdiPlayCircle, colorVar("green"), "تاريخ بدء المزاد", auction.auctionBeginning)}
        {buildInfoTile(mdiStopCircle, colorVar("red"), "تاريخ انتهاء المزاد", auction.auctionEnd)}
      </div>
      <div className={styles.priceCard}>
        <p className={styles.priceTitle}>سعر بدء المزاد</p>
        <p className={styles.priceValue}>
          <Amount value={realNumberText(auction.openingPrice)} unit="اوقية" />
        </p>
      </div>
      <BidList auction={auction} />
      <button type="button" className={styles.bidButton} onClick={c.tapBidButton}>
        المزايدة على هذا المنتج
      </button>
    </div>
  );
}

const BidSheet = observer(function BidSheet() {
  const c = useHome();
  // Lowering the flag unmounts the whole sheet. The typed amount lives in c.codeInputController,
  // not in this component, so closing the sheet does not by itself clear it.
  if (!c.showBidSheet) return null;
  return (
    <FullScreenLayer label="ادخل مبلغ المزايدة">
      <div className={styles.veil} />
      <div className={styles.veil} />
      <div className={styles.sheet}>
        <div className={styles.sheetHead}>
          <BackButton onClick={c.closeBidSheet} />
          <h3 className={`${styles.sheetTitle} z-clamp-2`}>ادخل مبلغ المزايدة</h3>
          <span className={styles.sheetHeadEnd} />
        </div>
        <TextFormFiledCustom
          labelText="مبلغ المزايدة"
          hintText="لطفًا ادخل مبلغ المزايدة"
          prefixIcon={<Icon path={mdiAccount} size={sp(20)} color={colorVar("brand")} />}
          controller={c.codeInputController}
          fillColor={palette.bidField}
          hintColor={brandOrange}
          borderColor={palette.bidField}
          labelColor={brandOrange}
          obscureText={false}
          keyboardType="number"
          autofillHints={["name"]}
          onChanged={c.typeBid}
        />
        <button type="button" className={styles.send} onClick={c.sendBid}>
          المزايدة
        </button>
      </div>
    </FullScreenLayer>
  );
});

/**
 * Held outside the component so that each render passes the layer the same array.
 */
const MESSAGE_VEILS = [0.54, 0.54, 0.12];

/**
 * The shared look of the two refusals of a bid. It holds no state: the button calls onHide, and
 * the message leaves once the controller lowers its flag.
 */
function AuctionMessage({ text, onHide }: { text: string; onHide: () => void }) {
  return (
    <CentredMessageLayer
      text={text}
      animation={ANIMATIONS.failure}
      veils={MESSAGE_VEILS}
      animationWidth={r(70)}
      fontSize={16}
      role="alert"
      button={{ bottom: 60, width: 220, onClick: onHide }}
      plated
    />
  );
}

const Messages = observer(function Messages() {
  // The two flags are tested separately, so both messages can be up at once, the one about the low
  // amount coming later in the tree. showLowBalanceMessage is also read by the basket page's
  // cards, which lower it through hideBasketMessage, so a change to how that flag is raised or
  // cleared touches both pages.
  const c = useHome();
  return (
    <>
      {c.showLowBalanceMessage && (
        <AuctionMessage text="لاتمتلك رصيد كافي في المحفظة للمزايدة" onHide={c.hideAuctionLowBalance} />
      )}
      {c.showBidTooLowMessage && (
        <AuctionMessage text="المبلغ الذي ادخلته أقل من مبلغ المزايده الحالي" onHide={c.hideBidTooLow} />
      )}
    </>
  );
});

/** Layer 23, the auction page: the auction, its bids and the bid sheet with its messages. */
export default observer(function DetailsAuctionPage() {
  const c = useHome();
  const auction = c.selectedAuction;
  // The page can be drawn before an auction is selected. Returning early keeps the spinner up
  // until then and guarantees Content a real auction, so nothing below has to test for null.
  if (!auction) {
    return (
      <div className={styles.waiting}>
        <Spinner />
      </div>
    );
  }
  // The key on Content ties it to one auction: moving from id 7 to id 8 builds it anew, bid list
  // included, so the loading state and rows of the first are not carried over to the second. The
  // sheet and the messages sit beside Content and after it, so they are not rebuilt by that
  // change.
  return (
    <section dir="rtl" className={styles.page} aria-label="تــفاصيل المزاد">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.close}
          aria-label="إغلاق"
          onClick={() => c.hidePage("showAuctionDetails")}
        >
          <Icon path={mdiClose} size={sp(24)} />
        </button>
        <h1 className={styles.title} data-fixed-contrast>
          تــفاصيل المزاد
        </h1>
      </header>
      <div className={styles.body}>
        <Content key={auction.auctionId} auction={auction} />
        <BidSheet />
        <Messages />
      </div>
    </section>
  );
});
