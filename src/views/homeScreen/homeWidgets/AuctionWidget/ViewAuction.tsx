/*
 * Draws the strip of latest auctions from state the home controller holds, without starting a load
 * itself. The rows and the state of their load are separate fields, and the two together decide
 * between placeholders, the empty animation and the cards. A tapped card goes to
 * viewAuctionDetails.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { loadEnded } from "../../../../controllers/home/requestBook";
import { rowKeys } from "../../../../core/format/display";
import { AuctionCard, stripAuctionCard } from "../../../../customWidgets/AuctionCard";
import { ShimmerBox } from "../../../../customWidgets/Shimmer";
import { LottieView } from "../../../../platform/lottie";
import { colorVar } from "../../../../styles/colors";
import { h, r, w } from "../../../../styles/units";
import styles from "./ViewAuction.module.css";

/** The latest auctions; three placeholders while they load, the empty animation when the load brought none. */
export const ViewAuction = observer(function ViewAuction() {
  const c = useHome();
  const auctions = c.latestAuctions;
  const keys = rowKeys(auctions, (auction) => auction.auctionId);
  // Both tests are needed. An empty list whose load is still running falls through to the
  // placeholders below, while a list that has rows shows its cards whatever the load is doing, so
  // a repeated load does not blank the strip.
  if (auctions.length === 0 && loadEnded(c.latestAuctionsLoad)) {
    return (
      <div className={styles.empty} data-empty-strip="">
        <LottieView src="android/assets/images/empty.json" width={w(150)} height={h(150)} />
      </div>
    );
  }
  return (
    <div className={`z-strip ${styles.strip}`}>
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
            <AuctionCard key={keys[index]} auction={auction} make={stripAuctionCard} onOpen={c.viewAuctionDetails} />
          ))}
    </div>
  );
});
