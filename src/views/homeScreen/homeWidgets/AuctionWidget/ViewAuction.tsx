/*
 * Draws the home strip of latest auctions and the card it is made of, which is exported for use
 * elsewhere too. The strip reads the list and its "load has ended" flag from the home controller
 * and picks placeholders, the empty animation or cards. The card knows nothing of the controller:
 * it gets a record and an onOpen callback, and both its buttons end in that one callback. Loading
 * is started elsewhere; nothing here asks for data.
 */
import { mdiArrowLeft, mdiCheckCircle, mdiCloseCircle, mdiImageOff } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { colorVar } from "../../../../app/colors";
import { useHome } from "../../../../app/registry";
import { h, r, sp, w } from "../../../../app/units";
import type { Auction } from "../../../../core/data/model/Auction";
import { realNumberText, rowKeys } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { ShimmerBox } from "../../../../customWidgets/Shimmer";
import { Spinner } from "../../../../customWidgets/Spinner";
import { LottieView } from "../../../../platform/lottie";
import { NetworkImage } from "../../../../platform/NetworkImage";

/** Running (1) shows green "نشط الآن"; every other status shows red "انتهى". */
function AuctionStatusChip({ status }: { status: number }) {
  // The comparison is strict, so the status must already be a number: the text "1" would count as
  // ended. Icon, gradient and word all follow from this one value, so they cannot disagree.
  const running = status === 1;
  return (
    <span
      style={{
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        gap: w(3),
        padding: `${h(2)} ${w(6)}`,
        borderRadius: r(10),
        background: running
          ? `linear-gradient(to left, ${colorVar("greenAccent")}, ${colorVar("green")})`
          : `linear-gradient(to left, ${colorVar("redAccent")}, ${colorVar("red")})`,
        color: colorVar("white"),
        fontSize: sp(10),
        fontWeight: 700,
      }}
    >
      <Icon path={running ? mdiCheckCircle : mdiCloseCircle} size={sp(11)} />
      {running ? "نشط الآن" : "انتهى"}
    </span>
  );
}

/** The "عرض التفاصيل" pill of an auction card: the arrow, then the words; it opens the auction as the card does. */
function AuctionDetailsPill({ onOpen }: { onOpen: () => void }) {
  // Only the callback is passed in, not the auction, so the pill cannot open anything other than
  // what its card opens.
  return (
    <button
      type="button"
      onClick={(event) => {
        // Keeps the tap from reaching a click handler on an element around the pill, which could
        // open the auction a second time.
        event.stopPropagation();
        onOpen();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: w(4),
        padding: `${h(4)} ${w(10)}`,
        border: "none",
        borderRadius: r(14),
        background: `linear-gradient(to left, ${colorVar("brand")}, ${colorVar("brandDeep")})`,
        color: colorVar("white"),
        fontFamily: "Almarai",
        fontSize: sp(11),
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      <Icon path={mdiArrowLeft} size={sp(12)} />
      عرض التفاصيل
    </button>
  );
}

/** An auction of the home strip (and of the search tab's auction results). */
export function AuctionCard({ auction, onOpen }: { auction: Auction; onOpen: (auction: Auction) => void }) {
  // Binds the record once for both buttons, so the name and the pill make the same call.
  const open = () => onOpen(auction);
  // The article has no click handler of its own; opening goes through the name's button and the
  // pill, which avoids a button inside a button. Its relative position makes it the reference box
  // for absolutely placed content that has no nearer one. The dark fade over the picture ignores
  // the pointer, so it does not catch taps. The zero minimum widths let the flex columns shrink,
  // without which long names would push the card wider instead of being cut. An opening price of
  // 1500 reads "1500.0 اوقية".
  return (
    <article
      style={{
        position: "relative",
        flex: "none",
        width: w(320),
        height: "100%",
        display: "flex",
        borderRadius: r(20),
        background: `linear-gradient(to bottom, ${colorVar("white")}, ${colorVar("grey100")})`,
        boxShadow: "0 2px 8px rgb(0 0 0 / 0.08)",
        overflow: "hidden",
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      <div style={{ position: "relative", width: w(130), height: "100%", flex: "none" }}>
        <NetworkImage
          url={auction.auctionImage}
          width="100%"
          height="100%"
          fit="cover"
          alt={auction.auctionName}
          style={{ borderTopLeftRadius: r(20), borderBottomLeftRadius: r(20) }}
          placeholder={
            <span
              style={{
                display: "grid",
                placeItems: "center",
                width: "100%",
                height: "100%",
                background: colorVar("grey300"),
              }}
            >
              <Spinner size={w(24)} stroke={2} />
            </span>
          }
          error={
            <span
              style={{
                display: "grid",
                placeItems: "center",
                width: "100%",
                height: "100%",
                background: colorVar("grey200"),
              }}
            >
              <Icon path={mdiImageOff} size={w(36)} color={colorVar("grey")} />
            </span>
          }
        />
        <span
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(to bottom, rgb(0 0 0 / 0.4), transparent 50%)",
            pointerEvents: "none",
          }}
        />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${h(10)} ${w(10)}`,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div>
          <div style={{ display: "flex", alignItems: "flex-start", gap: w(6) }}>
            <button
              type="button"
              onClick={open}
              className="z-clamp-2 z-stretch"
              style={{ flex: 1, color: colorVar("dark"), fontWeight: 700, fontSize: sp(13) }}
            >
              {auction.auctionName}
            </button>
            <AuctionStatusChip status={auction.auctionStatus} />
          </div>
          <div style={{ marginBlockStart: h(4), fontSize: sp(12) }}>
            <b style={{ color: colorVar("brand") }}>{`${realNumberText(auction.openingPrice)} `}</b>
            <span style={{ color: colorVar("grey") }}>اوقية</span>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
          <NetworkImage
            url={auction.businessAccountLogo}
            width={r(32)}
            height={r(32)}
            radius="50%"
            fit="cover"
            alt=""
            placeholder={<span />}
            error={<span />}
            style={{ border: `2px solid ${colorVar("white")}`, boxShadow: "0 1px 3px rgb(0 0 0 / 0.15)", flex: "none" }}
          />
          <div style={{ minWidth: 0 }}>
            <span className="z-ellipsis" style={{ color: colorVar("dark"), fontWeight: 600, fontSize: sp(12) }}>
              {auction.businessAccountName}
            </span>
            <span style={{ color: colorVar("grey"), fontSize: sp(10) }}>منظم المزاد</span>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: w(6) }}>
          <span className="z-above-stretch">
            <AuctionDetailsPill onOpen={open} />
          </span>
          <span className="z-ellipsis" style={{ color: colorVar("grey"), fontSize: sp(10) }}>
            {auction.auctionDay}
          </span>
        </div>
      </div>
    </article>
  );
}

/** The latest auctions; three placeholders while they load, the empty animation when the load brought none. */
export const ViewAuction = observer(function ViewAuction() {
  const c = useHome();
  const auctions = c.latestAuctions;
  // Read back by index below, so the keys must be made from the same list that is mapped.
  const keys = rowKeys(auctions, (auction) => auction.auctionId);
  // An empty list alone does not tell "still loading" from "nothing there", so the flag is needed
  // as well. No auctions with the flag false gives three placeholders, with the flag true the
  // animation, and two auctions give two cards whatever the flag says. The data attribute is how
  // the strip's tests find this state.
  if (auctions.length === 0 && c.latestAuctionsEnded) {
    return (
      <div style={{ height: h(180), display: "grid", placeItems: "center" }} data-empty-strip="">
        <LottieView src="android/assets/images/empty.json" width={w(150)} height={h(150)} />
      </div>
    );
  }
  // From here on an empty list means the load is still running. The strip keeps the height of 180
  // that the empty view has, so the content below does not jump when one replaces the other. The
  // placeholders repeat the card's width of 320 and corner radius of 20; change them together with
  // AuctionCard, or the row will shift when the records arrive.
  return (
    <div className="z-strip" style={{ height: h(180), gap: w(12), paddingInline: w(4) }}>
      {auctions.length === 0
        ? [0, 1, 2].map((n) => (
            <ShimmerBox
              key={n}
              width={w(320)}
              height={h(180)}
              radius={r(20)}
              base={colorVar("grey300")}
              light={colorVar("grey100")}
            />
          ))
        : auctions.map((auction, index) => (
            <AuctionCard key={keys[index]} auction={auction} onOpen={c.viewAuctionDetails} />
          ))}
    </div>
  );
});
