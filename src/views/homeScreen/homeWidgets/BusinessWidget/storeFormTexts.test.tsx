// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { HomeProvider } from "../../../../app/registry";
import { mountRoot, type TestRoot } from "../../../../app/testing";
import type { HomeController } from "../../../../controllers/HomeController";
import { makeTestController, reply, type TestController } from "../../../../controllers/testing";
import { Business } from "../../../../core/data/model";
import BanModel from "../BanWidgets/BanModel";
import { RatingListBuss } from "./RatingListBuss";

// Vitest hoists this call above the imports, so the components load the stub and no animation
// player runs in happy-dom.
vi.mock("../../../../platform/lottie", () => ({
  LottieView: ({ src }: { src: string }) => <div data-animation={src} />,
}));

let view: TestRoot;
let t: TestController;

// Every case gets its own root and controller, so the flags one case assigns cannot show a dialog
// or an error layer in the next.
beforeEach(() => {
  view = mountRoot();
  t = makeTestController();
  // An empty but successful reply, so that the ratings read has an answer and does not itself
  // bring up the error layer.
  t.http.route("get-rating-buss", reply.json({ status: "success", data: [] }));
  t.controller.selectedStore = Business.fromJson({ business_account_id: 3, business_account_name: "متجر الواحة" });
});
// Takes the tree down before the next case mounts its own.
afterEach(() => view.unmount());

/** Whether some element shows exactly this text, its blanks, tatweels and doubled commas included. */
const shows = (text: string) => [...view.host.querySelectorAll("*")].some((element) => element.textContent === text);

// The rating dialog's and the report form's texts whose odd spacing and marks are easily "tidied".
test.each<[string, Partial<HomeController>, () => ReactNode, string]>([
  [
    "rating dialog: two blanks before its last word",
    { showStoreRatingsPage: true, showRatingDialog: true },
    () => <RatingListBuss />,
    "الــتقييم والمراجعة  الأن",
  ],
  [
    "rating dialog: its send bar's tatweel",
    { showStoreRatingsPage: true, showRatingDialog: true },
    () => <RatingListBuss />,
    "التــقييم الان",
  ],
  [
    "rating dialog: the warning's doubled comma",
    { showStoreRatingsPage: true, showRatingDialog: true },
    () => <RatingListBuss />,
    "تجنب إستخدام الألفاظ المسيئة والتجريح والتشهير,,",
  ],
  [
    "ratings' error layer",
    { showStoreRatingsPage: true, isRatingFailed: true },
    () => <RatingListBuss />,
    "هنالك خطا في العملية,,الرجاء المحاولة لاحقًا",
  ],
  [
    "report form: the warning's two blanks",
    {},
    () => <BanModel />,
    "ملاحظة:إننا نأخذ موضوع البلاغات في محمل الجد وبإهتمام بالغ,لذلك عمليات إساءة إستخدام نظام البلاغات  او البلاغات المزيفة قد تؤدي إلى حظر حسابك..",
  ],
  [
    "report form: the success text's last blank",
    { isReportSuccess: true },
    () => <BanModel />,
    "عزيزي العمــيل تم رفع الشكوى بِـنجاح ويتم مراجعة الشكوى,شُكرًا على إهتمامك وحرصك ",
  ],
])("%s", async (_case, flags, page, text) => {
  // Set before the first render, so the dialog or layer is there at once without playing through
  // the taps that lead to it. An empty object leaves the controller as it was made.
  Object.assign(t.controller, flags);
  view.render(<HomeProvider controller={t.controller}>{page()}</HomeProvider>);
  // the ratings list under the dialog answers
  await act(async () => {});
  // textContent keeps double and trailing blanks that a browser would collapse on screen, so
  // losing one of them fails the case. An ancestor matches too, but only if the text is all it
  // holds.
  expect(shows(text)).toBe(true);
});
