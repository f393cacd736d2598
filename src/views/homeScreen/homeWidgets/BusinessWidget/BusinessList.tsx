import { mdiHeartOutline, mdiOfficeBuilding, mdiShape } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { colorAlpha, colorVar } from "../../../../app/colors";
import { useHome } from "../../../../app/registry";
import { h, r, sp, w } from "../../../../app/units";
import type { Business } from "../../../../core/data/model/Business";
import { rowKeys, textOf } from "../../../../core/format/display";
import { Icon } from "../../../../customWidgets/Icon";
import { ShimmerBox } from "../../../../customWidgets/Shimmer";
import { Spinner } from "../../../../customWidgets/Spinner";
import { LottieView } from "../../../../platform/lottie";
import { NetworkImage } from "../../../../platform/NetworkImage";

/** A store logo still loading: the brand box with its (same-coloured) spinner; the search tab's store rows use it too. */
export function StoreLogoLoading() {
  return (
    <span
      style={{ display: "grid", placeItems: "center", width: "100%", height: "100%", background: colorVar("brand") }}
    >
      <Spinner size={w(20)} stroke={2} color={colorVar("brand")} />
    </span>
  );
}

/** A store logo that cannot be had; shared with the search tab's store rows. */
export function StoreLogoError() {
  return (
    <span
      style={{ display: "grid", placeItems: "center", width: "100%", height: "100%", background: colorVar("grey100") }}
    >
      <Icon path={mdiOfficeBuilding} size={w(40)} color={colorVar("grey")} />
    </span>
  );
}

/**
 * Shared by the real card and the shimmer placeholder, so the strip keeps its spacing when the
 * stores arrive. Change the size here and both follow; the strip's own height is set separately to
 * the same h(140) and has to be changed with it.
 */
const card = { width: w(140), height: h(140), marginInline: w(16), flex: "none", borderRadius: r(12) } as const;

/**
 * The whole card is one button, so its contents are spans, which are valid inside a button where
 * block elements are not. The logo, the dark gradient and the text are positioned absolutely and
 * paint in source order; moving the gradient after the text would darken the name.
 */
function BusinessCard({ store, onOpen }: { store: Business; onOpen: (store: Business) => void }) {
  // An empty name leaves out the name line, and the button's label falls back to the general
  // "store details" wording, so a screen reader still has something to announce.
  const name = textOf(store.businessAccountName);
  return (
    <button
      type="button"
      aria-label={name || "تفاصيل النشاط التجاري"}
      onClick={() => onOpen(store)}
      style={{
        ...card,
        position: "relative",
        padding: 0,
        border: "none",
        overflow: "hidden",
        boxShadow: `0 2px 6px ${colorAlpha("grey", 0.4)}`,
        cursor: "pointer",
        textAlign: "start",
        fontFamily: "Almarai",
        background: colorVar("white"),
      }}
    >
      <NetworkImage
        url={textOf(store.businessAccountLogo)}
        width="100%"
        height="100%"
        fit="cover"
        alt=""
        style={{ position: "absolute", inset: 0 }}
        placeholder={<StoreLogoLoading />}
        error={<StoreLogoError />}
      />
      <span
        style={{ position: "absolute", inset: 0, background: "linear-gradient(to top, rgb(0 0 0 / 0.6), transparent)" }}
      />
      <span style={{ position: "absolute", insetInline: 0, bottom: 0, padding: w(12), display: "block" }}>
        {name !== "" && (
          <span className="z-clamp-2" style={{ color: colorVar("white"), fontWeight: 700, fontSize: sp(13) }}>
            {name}
          </span>
        )}
        <span style={{ display: "flex", alignItems: "center", gap: w(4), marginBlockStart: h(2) }}>
          <Icon path={mdiShape} size={sp(10)} color={colorAlpha("white", 0.7)} />
          <span className="z-ellipsis" style={{ color: colorAlpha("white", 0.7), fontSize: sp(10) }}>
            تفاصيل النشاط التجاري
          </span>
        </span>
      </span>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          top: w(8),
          right: w(8),
          width: r(26),
          height: r(26),
          borderRadius: "50%",
          background: colorAlpha("white", 0.9),
          display: "grid",
          placeItems: "center",
        }}
      >
        <Icon path={mdiHeartOutline} size={r(16)} color={colorVar("brand")} />
      </span>
    </button>
  );
}

/** The latest stores; five placeholders while they load, the empty animation when the load brought none. */
export const BusinessList = observer(function BusinessList() {
  // The observer wrapper makes the reads of latestStores and latestStoresEnded below tracked, so
  // the strip redraws when either changes.
  const c = useHome();
  const stores = c.latestStores;
  // The keys are matched to the stores by index, so both must come from the same array in the same
  // order.
  const keys = rowKeys(stores, (store) => store.businessAccountId);
  // Both conditions are needed. No stores with the flag still down means the load is running and
  // placeholders are due; no stores with the flag up means nothing came. Once there are stores,
  // the flag no longer matters.
  if (stores.length === 0 && c.latestStoresEnded) {
    return (
      <div style={{ height: h(140), display: "grid", placeItems: "center" }} data-empty-strip="">
        <LottieView src="android/assets/images/empty.json" width={w(140)} height={h(140)} />
      </div>
    );
  }
  // The placeholder list is fixed, so its numbers can serve as keys. viewBusinessDetails is passed
  // as a bare function, so it must work without being called on the controller.
  return (
    <div className="z-strip" style={{ height: h(140), alignItems: "center" }}>
      {stores.length === 0
        ? [0, 1, 2, 3, 4].map((n) => (
            <ShimmerBox
              key={n}
              width={card.width}
              height={card.height}
              radius={card.borderRadius}
              style={{ marginInline: card.marginInline, boxShadow: `0 1px 4px ${colorAlpha("grey", 0.3)}` }}
            />
          ))
        : stores.map((store, index) => <BusinessCard key={keys[index]} store={store} onOpen={c.viewBusinessDetails} />)}
    </div>
  );
});
