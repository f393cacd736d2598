// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { addStyleSheet, computedPixels, mountRoot, type TestRoot } from "../app/testing";
import { TextEditingController } from "../controllers/TextEditingController";
import { applyScale } from "../styles/units";
import { ContainerCustomApi } from "./ContainerCustom";
import containerStyles from "./ContainerCustom.module.css";
import { TextCustom } from "./TextCustom";
import textStyles from "./TextCustom.module.css";
import { TextFormFiledCustom } from "./TextFormFiledCustom";
import { TextFormFiledCustomSearch } from "./TextFormFiledCustomSearch";

let view: TestRoot | null = null;
/**
 * Mounts a fresh root and records it in `view` for `afterEach`. An earlier root is not unmounted
 * here, so a case should render once.
 */
function render(node: React.ReactNode): HTMLElement {
  view = mountRoot();
  view.render(node);
  return view.host;
}
/**
 * Removers for the style sheets that the current case added.
 */
let sheets: (() => void)[] = [];
/** The page's scale for a phone `width` × `height`, and the style sheets the widgets read. */
function screen(width: number, height: number, ...css: [string, Record<string, string>?][]): void {
  // The scale is written to the root element's inline style, which is why `afterEach` drops that
  // whole attribute.
  applyScale(document.documentElement.style, width, height);
  // This replaces the list instead of extending it, so a second call in one case would lose the
  // first call's removers.
  sheets = css.map(([text, classes]) => addStyleSheet(text, classes));
}
/**
 * Paths are relative to this test's folder, so the assertions run against the real style sheets.
 */
const sheetText = (path: string) => readFileSync(join(import.meta.dirname, path), "utf8");

// The document is shared by the cases in this file, so the tree, body, sheets and root scale are
// all reset; a leftover scale or sheet would change the pixels measured by the next case.
afterEach(() => {
  view?.unmount();
  view = null;
  document.body.innerHTML = "";
  for (const remove of sheets) remove();
  sheets = [];
  document.documentElement.removeAttribute("style");
});

function type(input: HTMLInputElement, text: string) {
  // React tracks an input's value through a setter on the element itself. Assigning `input.value`
  // would update that record too, and React would then see no change and skip `onChange`; the
  // prototype's setter goes round it.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    // React listens at the root, so the event has to bubble to get there.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

test("TextCustom shows a backend text as text, never as markup", () => {
  const host = render(
    <TextCustom
      text={'<img src=x onerror="alert(1)">زرفينا'}
      fontSize={10}
      fontFamily="Marhey"
      color={0xffffffff}
      maxLines={1}
      fontWeight={400}
    />,
  );
  const span = host.querySelector("span")!;
  expect(span.textContent).toBe('<img src=x onerror="alert(1)">زرفينا');
  // The text alone could match even if an element had also been created, so its absence is checked
  // separately.
  expect(host.querySelector("img")).toBeNull();
});

test("TextCustom of one line is its font at its size in design units, on one line", () => {
  screen(400, 690, [sheetText("TextCustom.module.css"), textStyles]);
  const host = render(
    <TextCustom text="زرفينا" fontSize={10} fontFamily="Marhey" color={0xffffffff} maxLines={1} fontWeight={400} />,
  );
  const span = host.querySelector("span")!;
  expect(getComputedStyle(span).fontFamily).toBe("Marhey");
  // At width 400 the unit is 400 / 360, about 1.111, so size 10 gives 11.11, and the 0.9 factor
  // brings it to 10 pixels.
  expect(computedPixels(span, "font-size")).toBeCloseTo(((10 * 400) / 360) * 0.9, 6);
  expect(getComputedStyle(span).whiteSpace).toBe("nowrap");
});

/**
 * Renders a field whose validator rejects fewer than three characters. `overrides` is spread last,
 * so it can replace any default, including the controller and `onChanged`; the returned ones are
 * then not those in use.
 */
function field(overrides: Partial<React.ComponentProps<typeof TextFormFiledCustom>> = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  const host = render(
    <TextFormFiledCustom
      labelText="اسم المستخدم"
      hintText="لطفًا ادخل اسم المستخدم"
      controller={controller}
      fillColor={0xfff4f4f4}
      hintColor={0xffeb5b00}
      borderColor={0xfff4f4f4}
      labelColor={0xffeb5b00}
      obscureText={false}
      keyboardType="text"
      autofillHints={["username"]}
      onChanged={onChanged}
      validator={(text) => (text.length < 3 ? "قصير" : null)}
      {...overrides}
    />,
  );
  return { host, controller, onChanged, input: host.querySelector("input")! };
}

test("a field writes its controller, reports each change, and checks only after the user typed", () => {
  const { host, controller, onChanged, input } = field();
  expect(input.dir).toBe("rtl");
  expect(input.placeholder).toBe("لطفًا ادخل اسم المستخدم");
  expect(input.autocomplete).toBe("username");
  // The empty text already breaks the three-character rule, so a missing message shows that the
  // check waits for typing.
  expect(host.textContent).not.toContain("قصير");

  type(input, "ab");
  expect(controller.text).toBe("ab");
  expect(onChanged).toHaveBeenLastCalledWith("ab");
  // "ab" has two characters, one short of the limit; "abc" below just meets it and clears the
  // message.
  expect(host.querySelector('[role="alert"]')?.textContent).toBe("قصير");

  type(input, "abc");
  expect(host.querySelector('[role="alert"]')).toBeNull();

  // The change comes from the controller and not from an input event, so this covers the opposite
  // direction; `act` flushes the resulting render before the value is read.
  act(() => controller.clear());
  expect(input.value).toBe("");
});

test("a field's label is Cairo at 0.043 of the screen width; an obscured field hides its text", () => {
  screen(400, 690, [sheetText("../styles/widgets.css")]);
  const { host, input } = field({ obscureText: true, keyboardType: "phone" });
  const label = host.querySelector("label")!;
  expect(label.textContent).toBe("اسم المستخدم");
  expect(getComputedStyle(label).fontFamily).toBe("Cairo");
  // 0.043 × 400 is 17.2, and the 0.9 factor makes it 15.48 pixels.
  expect(computedPixels(label, "font-size")).toBeCloseTo(0.043 * 400 * 0.9, 6);
  // Obscuring wins over the phone keyboard type that is passed along with it.
  expect(input.type).toBe("password");
});

test("the search field's icon calls its tap handler", () => {
  const onSuffixTap = vi.fn();
  const host = render(
    <TextFormFiledCustomSearch
      labelText="البحث"
      hintText="ابحث"
      suffixIcon={<svg />}
      controller={new TextEditingController()}
      onSuffixTap={onSuffixTap}
    />,
  );
  act(() => host.querySelector("button")!.click());
  expect(onSuffixTap).toHaveBeenCalledOnce();
  expect(host.querySelector("input")!.autocomplete).toBe("name");
});

test("ContainerCustomApi leaves 5 width units at each side; its height is in design units, its corners in pixels", () => {
  // Both sides differ from the 360 × 690 base, so a length scaled by the wrong axis, or not at
  // all, would show.
  screen(400, 800, [sheetText("ContainerCustom.module.css"), containerStyles]);
  const host = render(
    <ContainerCustomApi height={30} color={0xffd80032} radius={35}>
      لم يتم إختيار اي صورة
    </ContainerCustomApi>,
  );
  const box = host.firstElementChild as HTMLElement;
  expect(computedPixels(box, "margin-inline")).toBeCloseTo((5 * 400) / 360, 6);
  // Height follows the vertical scale: 30 × 800 / 690 is about 34.78, while the margin above
  // follows the width, 5 × 400 / 360, about 5.56.
  expect(computedPixels(box, "height")).toBeCloseTo((30 * 800) / 690, 6);
  expect(computedPixels(box, "border-radius")).toBe(35);
});
