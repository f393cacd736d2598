import {
  mdiAlertCircle,
  mdiArrowLeft,
  mdiCalendarMonth,
  mdiCash,
  mdiCheckCircle,
  mdiCircleMultiple,
  mdiClockOutline,
  mdiCloseCircle,
  mdiImageOff,
  mdiStore,
  mdiTimerOutline,
} from "@mdi/js";
import type { ReactNode } from "react";
import type { Auction } from "../core/data/model/Auction";
import { realNumberText, twoDecimals } from "../core/format/display";
import { NetworkImage } from "../platform/NetworkImage";
import { colorVar } from "../styles/colors";
import { r, sp, w } from "../styles/units";
import styles from "./AuctionCard.module.css";
import { Icon } from "./Icon";
import { Amount, Isolate } from "./Isolate";
import { ShimmerBox } from "./Shimmer";
import { Spinner } from "./Spinner";

/** The status texts of a card: a running auction (1), an ended one (0), and any other status (none when null). */
export interface AuctionBadges {
  running: string;
  ended: string;
  other: string | null;
}

/**
 * The three makes of auction card. The strip's sits in the home column's row of the latest
 * auctions, 320 units wide with its picture at the start; the list's fills the width of the search
 * results; the store page's fills a page of that store's row of auctions.
 */
export interface AuctionCardMake {
  layout: "strip" | "list" | "storePage";
  /** None: the card does not show the status. */
  badges: AuctionBadges | null;
  /** How the opening price is written. */
  price: (value: number) => string;
  /** The currency word after the price. */
  unit: string;
}

export const stripAuctionCard: AuctionCardMake = {
  layout: "strip",
  badges: { running: "نشط الآن", ended: "انتهى", other: "انتهى" },
  price: realNumberText,
  unit: "اوقية",
};

export const listAuctionCard: AuctionCardMake = {
  layout: "list",
  badges: { running: "مباشر", ended: "المزاد انتهى", other: null },
  price: twoDecimals,
  unit: "اوقية",
};

export const storePageAuctionCard: AuctionCardMake = {
  layout: "storePage",
  badges: null,
  price: realNumberText,
  unit: "أوقية",
};

function badgeText(badges: AuctionBadges | null, status: number): string | null {
  if (badges === null) return null;
  if (status === 1) return badges.running;
  if (status === 0) return badges.ended;
  return badges.other;
}

const ORGANISER = "منظم المزاد";
const DETAILS = "عرض التفاصيل";

function Picture({ auction, make }: { auction: Auction; make: AuctionCardMake }) {
  const strip = make.layout === "strip";
  const badge = strip ? null : badgeText(make.badges, auction.auctionStatus);
  return (
    <div className={styles.picture}>
      <NetworkImage
        url={auction.auctionImage}
        width="100%"
        height="100%"
        fit="cover"
        alt={auction.auctionName}
        className={styles.image}
        placeholder={
          strip ? (
            <span className={`${styles.fill} ${styles.imageLoading}`}>
              <Spinner size={w(24)} stroke={2} />
            </span>
          ) : (
            <ShimmerBox width="100%" height="100%" />
          )
        }
        error={
          <span data-image-failed="" className={`${styles.fill} ${styles.imageFailed}`}>
            <Icon path={mdiImageOff} size={w(strip ? 36 : 40)} color={colorVar(strip ? "grey" : "grey600")} />
          </span>
        }
      />
      <span className={styles.shade} />
      {badge !== null && (
        <span data-badge="" className={styles.badge}>
          {badge}
        </span>
      )}
    </div>
  );
}

/** The strip's chip beside the name: green while the auction runs, red otherwise. */
function StatusChip({ auction, badges }: { auction: Auction; badges: AuctionBadges | null }) {
  const text = badgeText(badges, auction.auctionStatus);
  if (text === null) return null;
  const running = auction.auctionStatus === 1;
  return (
    <span data-badge="" className={`${styles.chip} ${running ? styles.running : styles.ended}`}>
      <Icon path={running ? mdiCheckCircle : mdiCloseCircle} size={sp(11)} />
      {text}
    </span>
  );
}

function StoreLogo({ auction, strip }: { auction: Auction; strip: boolean }) {
  if (strip)
    return (
      <NetworkImage
        url={auction.businessAccountLogo}
        width={r(32)}
        height={r(32)}
        radius="50%"
        fit="cover"
        alt=""
        className={styles.stripLogo}
        placeholder={<span />}
        error={<span />}
      />
    );
  return (
    <span className={styles.listLogo}>
      {auction.businessAccountLogo === "" ? (
        <span data-no-logo="">
          <Icon path={mdiStore} size={sp(18)} color={colorVar("greyDark")} />
        </span>
      ) : (
        <NetworkImage
          url={auction.businessAccountLogo}
          width="100%"
          height="100%"
          radius="50%"
          fit="cover"
          alt=""
          placeholder={<span />}
          error={<span />}
        />
      )}
    </span>
  );
}

function Store({ auction, strip }: { auction: Auction; strip: boolean }) {
  return (
    <div className={styles.store}>
      <StoreLogo auction={auction} strip={strip} />
      <span className={styles.storeTexts}>
        <span className={`z-ellipsis ${styles.storeName}`}>{auction.businessAccountName}</span>
        <span className={styles.organiser}>{ORGANISER}</span>
      </span>
    </div>
  );
}

/** One information line of the store page's card, its title and its value; the price line in the brand orange. */
function InfoLine({
  icon,
  title,
  children,
  isPrice = false,
}: {
  icon: string;
  title: string;
  children: ReactNode;
  isPrice?: boolean;
}) {
  return (
    <span className={isPrice ? `${styles.line} ${styles.priceLine}` : styles.line}>
      <Icon path={icon} size={sp(16)} />
      {/* the price in the brand orange on white, as the design fixes it */}
      <span className={`${styles.lineText} z-ellipsis`} data-fixed-contrast={isPrice || undefined}>
        {`${title}: `}
        {children}
      </span>
    </span>
  );
}

/** The store page's card: one button, its name on a label over the picture. */
function StorePageCard({ auction, make, onOpen }: { auction: Auction; make: AuctionCardMake; onOpen: () => void }) {
  return (
    <button type="button" className={styles.storePage} onClick={onOpen}>
      <span className={styles.pagePicture}>
        <NetworkImage
          url={auction.auctionImage}
          width="100%"
          height="100%"
          fit="cover"
          alt=""
          placeholder={<span className={styles.pagePictureLoading} />}
          error={
            <span data-image-failed="" className={styles.pageFailed}>
              <Icon path={mdiAlertCircle} size={r(28)} />
            </span>
          }
        />
        <span className={`${styles.pageLabel} z-ellipsis`}>{auction.auctionName}</span>
      </span>
      <span className={styles.pageInfo}>
        <span className={styles.pageStore}>
          <NetworkImage
            url={auction.businessAccountLogo}
            width={r(40)}
            height={r(40)}
            radius="50%"
            fit="cover"
            alt=""
            placeholder={<span className={styles.pageLogoLoading} />}
            error={
              <span className={styles.pageFailed}>
                <Icon path={mdiAlertCircle} size={r(20)} />
              </span>
            }
          />
          <span className={`${styles.pageStoreName} z-ellipsis`}>{auction.businessAccountName}</span>
        </span>
        <InfoLine icon={mdiCalendarMonth} title="بدء">
          <Isolate>{auction.auctionBeginning}</Isolate>
        </InfoLine>
        <InfoLine icon={mdiTimerOutline} title="إنتهاء">
          <Isolate>{auction.auctionEnd}</Isolate>
        </InfoLine>
        <InfoLine icon={mdiCash} title="إفتتاحية" isPrice>
          <Amount value={make.price(auction.openingPrice)} unit={make.unit} />
        </InfoLine>
      </span>
    </button>
  );
}

/**
 * One auction. On the strip and in the list its name is the card's control, stretched over the whole card, and the details
 * button lies above it; both open the auction. The store page's card is one button.
 */
export function AuctionCard({
  auction,
  make,
  onOpen,
}: {
  auction: Auction;
  make: AuctionCardMake;
  onOpen: (auction: Auction) => void;
}) {
  const open = () => onOpen(auction);
  if (make.layout === "storePage") return <StorePageCard auction={auction} make={make} onOpen={open} />;
  const strip = make.layout === "strip";
  const price = make.price(auction.openingPrice);
  const name = (
    <button type="button" onClick={open} className={`z-clamp-2 z-stretch ${styles.name}`}>
      {auction.auctionName}
    </button>
  );
  // The strip's button sits in a box of its own above the stretched name; the list's is that box itself.
  const details = (
    <button
      type="button"
      onClick={open}
      data-details=""
      className={strip ? styles.details : `z-above-stretch ${styles.details}`}
    >
      <Icon path={mdiArrowLeft} size={sp(strip ? 12 : 16)} />
      {DETAILS}
    </button>
  );
  const day = (
    <span className={`z-ellipsis ${styles.day}`}>
      <Isolate>{auction.auctionDay}</Isolate>
    </span>
  );
  if (strip)
    return (
      <article className={`${styles.card} ${styles.strip}`}>
        <Picture auction={auction} make={make} />
        <div className={styles.body}>
          <div>
            <div className={styles.titleRow}>
              {name}
              <StatusChip auction={auction} badges={make.badges} />
            </div>
            <div className={styles.stripPrice}>
              <b className={styles.stripAmount}>
                <Isolate>{price}</Isolate>{" "}
              </b>
              <span className={styles.stripUnit}>{make.unit}</span>
            </div>
          </div>
          <Store auction={auction} strip />
          <div className={styles.footer}>
            <span className="z-above-stretch">{details}</span>
            {day}
          </div>
        </div>
      </article>
    );
  return (
    <article className={`${styles.card} ${styles.list}`}>
      <Picture auction={auction} make={make} />
      <div className={styles.body}>
        {name}
        <Store auction={auction} strip={false} />
        <div>
          <div className={styles.infoRow}>
            <Icon path={mdiCircleMultiple} size={sp(14)} color={colorVar("brand")} />
            <span className={styles.soft}>السعر الافتتاحي:</span>
            <b className={styles.strong}>
              <Amount value={price} unit={make.unit} />
            </b>
          </div>
          <div className={`${styles.infoRow} ${styles.dates} ${styles.soft}`}>
            <Icon path={mdiClockOutline} size={sp(14)} color={colorVar("brand")} />
            <span className={styles.begins}>
              {"بدء: "}
              <Isolate>{auction.auctionBeginning}</Isolate>
            </span>
            <span>
              {"انتهاء: "}
              <Isolate>{auction.auctionEnd}</Isolate>
            </span>
          </div>
        </div>
        <div className={styles.footer}>
          {details}
          {day}
        </div>
      </div>
    </article>
  );
}
