/*
 * Draws a strip of round category chips and passes the tapped one to the home controller. The
 * chosen id lives in that controller, not in the chips: a tap calls selectCategory, and the chips,
 * being observers, redraw when selectedTypeId changes. The list of categories comes from the same
 * controller, so nothing here loads data. Styles shared by the real chips and the placeholders sit
 * at module level to keep both the same shape.
 */
import { mdiAlertCircleOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { colorAlpha, colorVar } from "../../app/colors";
import { useHome } from "../../app/registry";
import { h, r, sp, w } from "../../app/units";
import type { maintype } from "../../core/data/model/maintype";
import { rowKeys, textOf } from "../../core/format/display";
import { Icon } from "../../customWidgets/Icon";
import { ShimmerBox } from "../../customWidgets/Shimmer";
import { NetworkImage } from "../../platform/NetworkImage";

/**
 * Frame for the picture of a real chip. The hidden overflow is what crops a square picture to the
 * circle, and flex none stops the column from squeezing it into an oval.
 */
const circle = {
  width: w(30),
  height: w(30),
  borderRadius: "50%",
  background: colorVar("white"),
  boxShadow: "0 1px 4px rgb(0 0 0 / 0.08)",
  padding: "3px",
  overflow: "hidden",
  flex: "none",
} as const;

/**
 * The width cap gives the ellipsis class something to cut against, so a long category name is
 * shortened instead of widening its chip. The chosen state is told by weight and colour together.
 */
function ChipLabel({ text, chosen }: { text: string; chosen: boolean }) {
  return (
    <span
      className="z-ellipsis"
      style={{
        marginBlockStart: h(7),
        maxWidth: w(80),
        fontFamily: "Almarai",
        fontSize: sp(12),
        fontWeight: chosen ? 700 : 500,
        color: chosen ? colorVar("accent") : colorVar("dark"),
      }}
    >
      {text}
    </span>
  );
}

/**
 * Resets the browser's button look and stacks picture over label. PlaceholderChip spreads it too,
 * so a change here moves both. The minimum width keeps a chip with a very short name easy to tap.
 */
const chipButton = {
  flex: "none",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
  minWidth: w(48),
} as const;

const AllChip = observer(function AllChip() {
  const c = useHome();
  // The id 0 stands for "no category filter", so category records need other ids if just one chip
  // is to be lit.
  const chosen = c.selectedTypeId === 0;
  return (
    <button type="button" aria-pressed={chosen} onClick={() => c.selectCategory(0)} style={chipButton}>
      <span style={circle}>
        <img src="android/assets/images/all.png" alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      </span>
      <ChipLabel text="الكل" chosen={chosen} />
    </button>
  );
});

const CategoryChip = observer(function CategoryChip({ type }: { type: maintype }) {
  const c = useHome();
  // A record without a whole-number id is never the chosen one, and choosing it does nothing.
  const chosen = Number.isInteger(type.typeId) && c.selectedTypeId === type.typeId;
  const name = textOf(type.typeName);
  return (
    <button type="button" aria-pressed={chosen} onClick={() => c.selectCategory(type.typeId)} style={chipButton}>
      <span style={circle}>
        <NetworkImage
          url={textOf(type.typeImage)}
          width="100%"
          height="100%"
          fit="cover"
          alt=""
          placeholder={
            <span
              style={{
                display: "grid",
                placeItems: "center",
                width: "100%",
                height: "100%",
                borderRadius: r(15),
                background: colorVar("brand"),
                color: colorVar("white"),
                fontFamily: "Marhey",
                fontSize: sp(10),
              }}
            >
              زرفينا
            </span>
          }
          error={<Icon path={mdiAlertCircleOutline} size="100%" color={colorVar("grey")} />}
        />
      </span>
      <ChipLabel text={name} chosen={chosen} />
    </button>
  );
});

function PlaceholderChip() {
  // A span, not a button, as there is nothing to choose yet; it only overrides the pointer cursor.
  // The two boxes follow the circle and label of a real chip, 30 wide and round above, 60 by 12
  // below.
  return (
    <span aria-hidden="true" style={{ ...chipButton, cursor: "default" }}>
      <ShimmerBox width={w(30)} height={w(30)} radius={r(15)} base={colorVar("brand")} light={colorVar("white")} />
      <ShimmerBox
        width={w(60)}
        height={h(12)}
        radius={r(4)}
        base={colorAlpha("grey", 0.4)}
        light={colorVar("white")}
        style={{ marginBlockStart: h(5) }}
      />
    </span>
  );
}

/**
 * The category chips; the home column and the search tab share the one choice. Five placeholders
 * stand in while the categories load; once the start-up work has ended without any, "الكل" stays alone.
 */
export const ViewSubType = observer(function ViewSubType() {
  const c = useHome();
  // Keys are made for the whole list at once and read back by index, so they must come from the
  // same mainTypes that is mapped below. Loaded categories win over the placeholders whatever
  // isEssentialDone says. With an empty list, false gives five placeholders and true leaves a
  // plain false in the markup, which React draws as nothing.
  const keys = rowKeys(c.mainTypes, (type) => type.typeId);
  return (
    <div
      style={{
        background: colorVar("white"),
        borderRadius: r(12),
        boxShadow: "0 1px 6px rgb(0 0 0 / 0.06)",
        padding: `${h(8)} ${w(12)}`,
      }}
    >
      <div className="z-strip" style={{ height: h(80), gap: w(10), alignItems: "center" }}>
        <AllChip />
        {c.mainTypes.length > 0
          ? c.mainTypes.map((type, index) => <CategoryChip key={keys[index]} type={type} />)
          : !c.isEssentialDone && [0, 1, 2, 3, 4].map((n) => <PlaceholderChip key={n} />)}
      </div>
      <div
        aria-hidden="true"
        style={{
          margin: `${h(7)} auto 0`,
          width: w(40),
          height: h(6),
          borderRadius: "999px",
          background: colorVar("brand"),
          boxShadow: `0 1px 3px ${colorAlpha("brand", 0.35)}`,
        }}
      />
    </div>
  );
});
