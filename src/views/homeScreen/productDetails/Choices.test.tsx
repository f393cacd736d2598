// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { HomeProvider } from "../../../app/registry";
import { mountRoot, type TestRoot } from "../../../app/testing";
import { makeTestController, type TestController } from "../../../controllers/testing";
import { ProductsColors, ProductsSize } from "../../../core/data/model";
import { ColorsProduct } from "./ColorsProduct";
import { SizesProduct } from "./SizesProduct";

let view: TestRoot;
let t: TestController;
// A fresh controller for each test, so a choice made in one cannot leak into the next.
beforeEach(() => {
  view = mountRoot();
  t = makeTestController();
});
afterEach(() => view.unmount());

/**
 * Queried anew on each call, so a check after a tap reads the current buttons.
 */
const chips = () => [...view.host.querySelectorAll("button")];
const pressed = () => chips().map((chip) => chip.getAttribute("aria-pressed"));

test("the chip of id 1 is not painted chosen before a tap, although 1 is what 'nothing chosen' holds", () => {
  // State is written before the first render, so the strip is drawn open and filled from the
  // start. The choice state 1 equals the first chip's id on purpose.
  Object.assign(t.controller, {
    isSizeListOpen: true,
    productSizes: [1, 2].map((id) => ProductsSize.fromJson({ size_id: id, sizes: { size_name: `مقاس ${id}` } })),
    sizeChoiceState: 1,
  });
  view.render(
    <HomeProvider controller={t.controller}>
      <SizesProduct />
    </HomeProvider>,
  );
  expect(pressed()).toEqual(["false", "false"]);
  // act flushes React's updates before the next line reads the attributes.
  act(() => chips()[0].click());
  expect(pressed()).toEqual(["true", "false"]);
  act(() => chips()[1].click());
  // Choosing the second chip also releases the first: one choice at a time.
  expect(pressed()).toEqual(["false", "true"]);
});

test("a colour code that is no colour shows the neutral swatch; a real one is painted with its alpha last", () => {
  Object.assign(t.controller, {
    isColorListOpen: true,
    productColors: [
      ProductsColors.fromJson({ color_id: 1, colors: { color_name: "افتراضي", color_code: "Default Title" } }),
      ProductsColors.fromJson({ color_id: 2, colors: { color_name: "قصير", color_code: "0xFFF" } }),
      ProductsColors.fromJson({ color_id: 3, colors: { color_name: "أحمر شفاف", color_code: "0x80F44336" } }),
    ],
    colorChoiceState: 1,
  });
  view.render(
    <HomeProvider controller={t.controller}>
      <ColorsProduct />
    </HomeProvider>,
  );
  const swatches = [...view.host.querySelectorAll<HTMLElement>("[data-swatch]")];
  // The first code is not a number and the second has too few digits, so both give "none". In
  // 0x80F44336 the leading 80 is the alpha; it moves behind f44336 to give #f4433680.
  expect(swatches.map((swatch) => swatch.dataset.swatch)).toEqual(["none", "none", "#f4433680"]);
  // Without a fill no inline style is set, which leaves the look to the stylesheet.
  expect(swatches[0].style.background).toBe("");
  expect(pressed()).toEqual(["false", "false", "false"]);
  act(() => chips()[2].click());
  // The choice state goes from 1 to 2 while the tapped colour's id, 3, is kept in selectedColorId;
  // the state is not the id.
  expect([t.controller.colorChoiceState, t.controller.selectedColorId]).toEqual([2, 3]);
});

test("an empty list shows the text for a product without them", () => {
  Object.assign(t.controller, { isSizeListOpen: true, isColorListOpen: true });
  view.render(
    <HomeProvider controller={t.controller}>
      <SizesProduct />
      <ColorsProduct />
    </HomeProvider>,
  );
  // textContent joins the two paragraphs without a separator, sizes first as rendered.
  expect(view.host.textContent).toBe("هذا المنتج لايحتوي على احجامهذا المنتج لايحتوي على الوان");
});
