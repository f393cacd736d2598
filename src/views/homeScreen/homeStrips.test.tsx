// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { HomeProvider } from "../../app/registry";
import { mountRoot, type TestRoot } from "../../app/testing";
import { makeTestController, reply, type TestController } from "../../controllers/testing";
import { ViewAuction } from "./homeWidgets/AuctionWidget/ViewAuction";
import { BusinessList } from "./homeWidgets/BusinessWidget/BusinessList";

vi.mock("../../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));
vi.mock("../../platform/NetworkImage", () => ({
  NetworkImage: ({ placeholder }: { placeholder?: ReactNode }) => <div>{placeholder}</div>,
}));

let view: TestRoot;
let t: TestController;
beforeEach(() => {
  view = mountRoot();
  t = makeTestController();
});
afterEach(() => view.unmount());

const store = { business_account_id: 3, business_account_name: "متجر الواحة", business_account_logo: "" };
const auction = {
  auction_id: 4,
  auction_name: "دراعة فاخرة",
  opening_price: 1500,
  business: { business_account_name: "بيت الأناقة", business_account_logo: "" },
};

// The two start-up strips of the home column: what each shows before its load ends, and after.
const strips = [
  {
    name: "the latest stores",
    strip: <BusinessList />,
    placeholders: 5,
    load: (c: TestController["controller"]) => c.getDataLastBusinessesDatabase(),
    record: store,
    shown: "متجر الواحة",
  },
  {
    name: "the latest auctions",
    strip: <ViewAuction />,
    placeholders: 3,
    load: (c: TestController["controller"]) => c.getDataLastAuctionDatabase(),
    record: auction,
    shown: "دراعة فاخرة",
  },
];

const show = (strip: ReactNode) => view.render(<HomeProvider controller={t.controller}>{strip}</HomeProvider>);
const sheens = () => view.host.querySelectorAll("[aria-hidden=true]").length;
const emptied = () => view.host.querySelector("[data-empty-strip] [data-animation]") !== null;

test.each(strips)("$name: placeholders while the load runs, the empty animation once it failed", async (s) => {
  const held = t.http.hold();
  show(s.strip);
  const loading = s.load(t.controller).catch(() => "failed");
  expect([sheens(), emptied()]).toEqual([s.placeholders, false]);
  held.resolve(reply.json({}, 500));
  await act(() => loading);
  expect([sheens(), emptied()]).toEqual([0, true]);
});

test.each(strips)("$name: an answer without records ends the placeholders; one with records shows them", async (s) => {
  show(s.strip);
  t.http.queue(reply.json({ status: "success", data: [] }));
  await act(() => s.load(t.controller));
  expect(emptied()).toBe(true);
  t.http.queue(reply.json({ status: "success", data: [s.record] }));
  await act(() => s.load(t.controller));
  expect([emptied(), view.host.textContent?.includes(s.shown)]).toEqual([false, true]);
});
