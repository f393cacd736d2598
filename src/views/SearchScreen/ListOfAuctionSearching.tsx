/*
 * Shows the result of an auction search as a single column of cards, or placeholders or an empty
 * notice in its place. The exported list reads the loading flag and the auctions from the
 * controller and passes the auctions to a column that draws them through VirtualRows. A card is
 * assembled from a picture section, the merchant's line and the price and dates, each given the
 * same auction. The card itself gets the auction and the open callback as props and does not touch
 * the controller, so it can be mounted alone.
 */
import { mdiArrowLeft, mdiCircleMultiple, mdiClockOutline, mdiImageOff, mdiStore } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { colorAlpha, colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, r, sp, w } from "../../app/units";
import type { Auction } from "../../core/data/model/Auction";
import { rowKeys, twoDecimals } from "../../core/format/display";
import { Icon } from "../../customWidgets/Icon";
import { ShimmerBox } from "../../customWidgets/Shimmer";
import { NetworkImage } from "../../platform/NetworkImage";
import styles from "./SearchPage.module.css";
import { VirtualRows } from "./VirtualRows";

/**
 * The distance between rows, used for the placeholders and the real column alike.
 */
const GAP = 12;
/**
 * Shared by the placeholders and the column, so the cards appear at the same side margins when a
 * search ends.
 */
const inset = `${h(8)} ${w(12)}`;
const strong = colorAlpha("black", 0.87);
const soft = colorAlpha("black", 0.54);

/** The badge over an auction's picture: running, ended, or none for a status the app does not know. */
function auctionBadge(status: number): string | null {
  // Only 1 and 0 have a wording. Another number, such as 2, gives null, and ImageSection then
  // leaves the badge element out instead of drawing an empty red box.
  if (status === 1) return "مباشر";
  if (status === 0) return "المزاد انتهى";
  return null;
}

/** The opening price as the search card writes it: two decimals and the currency word. */
const openingPriceText = (auction: Auction): string => `${twoDecimals(auction.openingPrice)} اوقية`;

/**
 * Centres a single child in its box. Where it is spread into another style, the properties written
 * after it win, so a fixed width and height must follow the spread.
 */
const fill = { display: "grid", placeItems: "center", width: "100%", height: "100%" } as const;

/**
 * The fixed 16 to 9 box keeps its height while the picture loads or fails, so the texts below do
 * not jump. Its hidden overflow cuts the picture to the card's rounded top corners; the bottom
 * corners stay square where the body joins. The gradient ignores the pointer, and the badge comes
 * last so that it lies over the picture.
 */
function ImageSection({ auction }: { auction: Auction }) {
  const badge = auctionBadge(auction.auctionStatus);
  return (
    <div
      style={{
        position: "relative",
        aspectRatio: "16 / 9",
        borderRadius: `${r(16)} ${r(16)} 0 0`,
        overflow: "hidden",
      }}
    >
      <NetworkImage
        url={auction.auctionImage}
        width="100%"
        height="100%"
        fit="cover"
        alt={auction.auctionName}
        placeholder={<ShimmerBox width="100%" height="100%" />}
        error={
          <span
            data-image-failed=""
            style={{
              ...fill,
              boxSizing: "border-box",
              background: colorVar("grey200"),
              border: `1px solid ${colorVar("grey400")}`,
            }}
          >
            <Icon path={mdiImageOff} size={w(40)} color={colorVar("grey600")} />
          </span>
        }
      />
      <span
        style={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          height: h(40),
          background: "linear-gradient(to top, rgb(0 0 0 / 0.6), transparent)",
          pointerEvents: "none",
        }}
      />
      {badge !== null && (
        <span
          data-badge=""
          style={{
            position: "absolute",
            top: h(8),
            left: w(8),
            padding: `${h(4)} ${w(8)}`,
            borderRadius: r(8),
            background: colorVar("redAccent"),
            color: colorVar("white"),
            fontSize: sp(10),
            fontFamily: "Almarai",
          }}
        >
          {badge}
        </span>
      )}
    </div>
  );
}

/**
 * An empty logo address and a failed logo look different: the empty one shows the shop icon, while
 * an address that is loading or has failed shows an empty span, leaving just the grey disc. The
 * disc's size comes after the fill spread, which would otherwise stretch it to 100%, and flex none
 * stops a long merchant name from squeezing it. The zero minimum width on the text side lets that
 * name shorten.
 */
function MerchantInfo({ auction }: { auction: Auction }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: w(12) }}>
      <span
        style={{
          ...fill,
          width: r(40),
          height: r(40),
          flex: "none",
          borderRadius: "50%",
          overflow: "hidden",
          background: colorVar("grey300"),
        }}
      >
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
      <span style={{ minWidth: 0 }}>
        <span className="z-ellipsis" style={{ color: strong, fontWeight: 600, fontSize: sp(16) }}>
          {auction.businessAccountName}
        </span>
        <span style={{ display: "block", color: colorVar("grey600"), fontSize: sp(12) }}>منظم المزاد</span>
      </span>
    </div>
  );
}

/**
 * Wrapping lets the end date drop to a second line when both dates do not fit. Only the column gap
 * is set, so wrapped lines get no extra space between them.
 */
const infoRow = { display: "flex", alignItems: "center", flexWrap: "wrap", columnGap: w(4), fontSize: sp(12) } as const;

/**
 * The price passes through openingPriceText, so 12.5 reads 12.50 before the currency word. The
 * begin and end texts are inserted exactly as the auction carries them, with no parsing or
 * formatting.
 */
function ExtraInfo({ auction }: { auction: Auction }) {
  return (
    <div>
      <div style={infoRow}>
        <Icon path={mdiCircleMultiple} size={sp(14)} color={colorVar("brand")} />
        <span style={{ color: soft }}>السعر الافتتاحي:</span>
        <b style={{ color: strong }}>{openingPriceText(auction)}</b>
      </div>
      <div style={{ ...infoRow, marginBlockStart: h(4), color: soft }}>
        <Icon path={mdiClockOutline} size={sp(14)} color={colorVar("brand")} />
        <span style={{ marginInlineEnd: w(4) }}>{`بدء: ${auction.auctionBeginning}`}</span>
        <span>{`انتهاء: ${auction.auctionEnd}`}</span>
      </div>
    </div>
  );
}

/** One auction of the search results; a tap anywhere on it, or on its button, opens the auction page. */
export function AuctionSearchCard({ auction, onOpen }: { auction: Auction; onOpen: (auction: Auction) => void }) {
  // Shared by the name and details buttons, so both pass on the same auction. The article has no
  // click handler: taps outside the buttons rely on the z-stretch class of the name button, and
  // z-above-stretch keeps the details button reachable over it. A handler on the article as well
  // would open the auction twice per button tap, because clicks bubble.
  const open = () => onOpen(auction);
  return (
    <article
      style={{
        position: "relative",
        borderRadius: r(16),
        background: colorVar("white"),
        boxShadow: `0 ${h(4)} ${w(8)} rgb(0 0 0 / 0.08)`,
        fontFamily: "Almarai",
        textAlign: "start",
      }}
    >
      <ImageSection auction={auction} />
      <div style={{ padding: w(12), display: "flex", flexDirection: "column", rowGap: h(8) }}>
        <button
          type="button"
          onClick={open}
          className="z-clamp-2 z-stretch"
          style={{
            color: strong,
            fontWeight: 700,
            fontSize: sp(18),
            textShadow: `1px 1px 2px ${colorVar("grey300")}`,
          }}
        >
          {auction.auctionName}
        </button>
        <MerchantInfo auction={auction} />
        <ExtraInfo auction={auction} />
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(8) }}>
          <button
            type="button"
            onClick={open}
            data-details=""
            className="z-above-stretch"
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: w(8),
              padding: `${h(8)} ${w(16)}`,
              border: "none",
              borderRadius: r(12),
              background: `linear-gradient(to bottom right, ${colorVar("brand")}, ${colorAlpha("brand", 0.85)})`,
              color: colorVar("white"),
              fontFamily: "Almarai",
              fontSize: sp(14),
              cursor: "pointer",
              flex: "none",
            }}
          >
            <Icon path={mdiArrowLeft} size={sp(16)} />
            عرض التفاصيل
          </button>
          <span className="z-ellipsis" style={{ minWidth: 0, color: colorVar("grey600"), fontSize: sp(14) }}>
            {auction.auctionDay}
          </span>
        </div>
      </div>
    </article>
  );
}

/**
 * Three blocks of one fixed height, since the height of a real card is not known until its texts
 * are drawn.
 */
function Shimmers() {
  return (
    <div style={{ padding: inset, display: "flex", flexDirection: "column", rowGap: h(GAP) }}>
      {[0, 1, 2].map((n) => (
        <ShimmerBox key={n} width="100%" height={h(200)} radius={r(16)} />
      ))}
    </div>
  );
}

// A card's height follows its texts (a name of one or two lines), so each row is measured once drawn.
const cardGuess = (width: number) => (width > 0 ? (width * 9) / 16 + 190 : 380);

/**
 * The row estimate is the picture's height plus 190 for the texts: a width of 320 gives 320 * 9 /
 * 16 + 190 = 370, and a width of 0 falls back to 380. The padding sits outside VirtualRows, so it
 * is not part of a row. viewAuctionDetails is passed without its object and must stay bound to the
 * controller.
 */
const AuctionColumn = observer(function AuctionColumn({ auctions }: { auctions: readonly Auction[] }) {
  const c = useHome();
  // Built from the auction ids over the whole list, so keys[index] and auctions[index] belong
  // together. When a new search puts another auction at an index, the changed key makes React
  // mount a fresh card instead of reusing the old one's state.
  const keys = rowKeys(auctions, (auction) => auction.auctionId);
  return (
    <div style={{ padding: inset }}>
      <VirtualRows
        count={auctions.length}
        estimate={cardGuess}
        gap={h(GAP)}
        row={(index) => <AuctionSearchCard key={keys[index]} auction={auctions[index]} onOpen={c.viewAuctionDetails} />}
      />
    </div>
  );
});

/** What the latest auction search left in the controller: placeholders while one runs, then its auctions. */
export const ListOfAuctionSearching = observer(function ListOfAuctionSearching() {
  const c = useHome();
  // This test has to come before the one for an empty list, or a first search would show the empty
  // notice while it is still running. It also hides earlier auctions during a new search.
  if (c.isAuctionSearchLoading) return <Shimmers />;
  if (c.auctionSearchResults.length === 0) {
    return (
      <div className={styles.empty}>
        <p>لا توجد بيانات</p>
      </div>
    );
  }
  // Reached only with at least one auction and no search running, so the column needs no empty
  // case.
  return <AuctionColumn auctions={c.auctionSearchResults} />;
});
