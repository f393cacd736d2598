import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import type { Auction } from "../../core/data/model/Auction";
import { rowKeys } from "../../core/format/display";
import { AuctionCard, listAuctionCard } from "../../customWidgets/AuctionCard";
import { ShimmerBox } from "../../customWidgets/Shimmer";
import { h, r } from "../../styles/units";
import styles from "./SearchPage.module.css";
import { VirtualRows } from "./VirtualRows";

const GAP = 12;
function Shimmers() {
  return (
    <div className={styles.auctionShimmers}>
      {[0, 1, 2].map((n) => (
        <ShimmerBox key={n} width="100%" height={h(200)} radius={r(16)} />
      ))}
    </div>
  );
}

// A card's height follows its texts (a name of one or two lines), so each row is measured once drawn.
const cardGuess = (width: number) => (width > 0 ? (width * 9) / 16 + 190 : 380);

const AuctionColumn = observer(function AuctionColumn({ auctions }: { auctions: readonly Auction[] }) {
  const c = useHome();
  const keys = rowKeys(auctions, (auction) => auction.auctionId);
  return (
    <div className={styles.auctionColumn}>
      <VirtualRows
        count={auctions.length}
        estimate={cardGuess}
        gap={h(GAP)}
        row={(index) => (
          <AuctionCard
            key={keys[index]}
            auction={auctions[index]}
            make={listAuctionCard}
            onOpen={c.viewAuctionDetails}
          />
        )}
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
