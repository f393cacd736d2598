/*
 * Draws the strip of latest stores held by the home controller, with shimmer boxes before the load
 * has ended and an animation if it ended without stores. A card reports back through the
 * controller's viewBusinessDetails.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { loadEnded } from "../../../../controllers/home/requestBook";
import { rowKeys } from "../../../../core/format/display";
import { ShimmerBox } from "../../../../customWidgets/Shimmer";
import { StoreCard } from "../../../../customWidgets/StoreCard";
import { LottieView } from "../../../../platform/lottie";
import { h, r, w } from "../../../../styles/units";
import styles from "./BusinessList.module.css";

/**
 * Worked out once, when the module loads, and shared by the five placeholders.
 */
const card = { width: w(140), height: h(140), borderRadius: r(12) } as const;

/** The latest stores; five placeholders while they load, the empty animation when the load brought none. */
export const BusinessList = observer(function BusinessList() {
  const c = useHome();
  const stores = c.latestStores;
  const keys = rowKeys(stores, (store) => store.businessAccountId);
  // Both conditions are needed: an empty list alone may just mean that the answer is still to
  // come, and stores already held stay visible whatever the load state is.
  if (stores.length === 0 && loadEnded(c.latestStoresLoad)) {
    return (
      <div className={styles.empty} data-empty-strip="">
        <LottieView src="android/assets/images/empty.json" width={w(140)} height={h(140)} />
      </div>
    );
  }
  return (
    <div className={`z-strip ${styles.strip}`}>
      {stores.length === 0
        ? [0, 1, 2, 3, 4].map((n) => (
            <ShimmerBox
              key={n}
              width={card.width}
              height={card.height}
              radius={card.borderRadius}
              className={styles.shimmer}
            />
          ))
        : stores.map((store, index) => (
            <StoreCard key={keys[index]} store={store} make="strip" onOpen={c.viewBusinessDetails} />
          ))}
    </div>
  );
});
