import { autorun, isObservableProp, reaction } from "mobx";
import { describe, expect, test } from "vitest";
import { Business, StoreWebview, Users } from "../core/data/model";
import { HomeController } from "./HomeController";
import { homeDomains } from "./home/domains";
import { TextEditingController } from "./TextEditingController";
import { makeTestController } from "./testing";

type Kind = "observable" | "plain" | "text";
const O: Kind = "observable";
const P: Kind = "plain";
const T: Kind = "text";
const UNSET = "a";

/**
 * The rules a fresh controller keeps, checked on every field its domains make: a text-field
 * controller starts empty, a form entry (`entered…`) is a plain text that starts unset, a flag
 * (`is…`, `show…`) is observable and false, a list is observable and empty, a number observable and
 * 0. A field that keeps none of these rules is listed below with its kind and initial value, and so
 * is every field no rule covers (a text, a record, a state of its own): a field added to a domain
 * without a rule or a row here fails.
 */
const departures: Record<string, [Kind, unknown]> = {
  // the only flags that start raised
  isAccountMode: [O, true],
  showHomePage: [O, true],
  isProductsTabSelected: [O, true],
  isStoreSearchLoading: [O, true],
  isAuctionSearchLoading: [O, true],
  // what an addition sends while nothing is chosen
  selectedColorId: [O, 1],
  selectedSizeId: [O, 1],
  chosenQuantity: [O, 1],
  // plain numbers
  productStoreId: [P, 0],
  basketStoreId: [P, 0],
  selectedStoreId: [P, 0],
  topBid: [P, 0],
  reportProductId: [P, 0],
  reportStoreId: [P, 0],
  // plain texts: the unset marker where a form or the basket keeps it, empty where nothing was typed
  signUpCode: [P, UNSET],
  basketCode: [P, UNSET],
  searchText: [P, ""],
  chatDraft: [P, ""],
  pickedImageName: [P, ""],
  secondImageName: [P, ""],
  reportProductName: [P, ""],
  reportStoreName: [P, ""],
  // observable texts with markers of their own
  expandedRowId: [O, "0"],
  discountedTotalText: [O, "لايوجد خصم"],
  shortAddress: [O, "لايوجد عنوان"],
  // records, none yet but the placeholder user
  currentUser: [O, Users.placeholder()],
  selectedProduct: [O, null],
  selectedOrder: [O, null],
  selectedStore: [O, null],
  selectedAuction: [O, null],
  selectedConversation: [O, null],
  undiscountedTotal: [O, null],
  shownWebsiteUrl: [O, null],
  // the first picture is shown as its preview, so its bytes are observed
  pickedImageBytes: [O, null],
  secondImageBytes: [P, null],
  userBeforeReset: [P, null],
  // how the loads of the lists stand before any was asked for
  basketLoad: [O, "idle"],
  ordersLoad: [O, "idle"],
  orderItemsLoad: [O, "idle"],
  latestStoresLoad: [O, "idle"],
  latestAuctionsLoad: [O, "idle"],
  storeWebsitesLoad: [O, "idle"],
  conversationsLoad: [O, "idle"],
  messagesLoad: [O, "idle"],
  walletHistoryLoad: [O, "idle"],
  billsLoad: [O, "idle"],
};

/** The kind and initial value the rules give a field, or null when none covers it. */
function expectedOf(name: string, value: unknown): [Kind, unknown] | null {
  if (Object.hasOwn(departures, name)) return departures[name];
  if (/Controller$/.test(name)) return [T, ""];
  if (/^entered[A-Z]/.test(name)) return [P, UNSET];
  if (/^(is|show)[A-Z]/.test(name)) return [O, false];
  if (Array.isArray(value)) return [O, []];
  if (typeof value === "number") return [O, 0];
  return null;
}

/** Every field of every domain, with the domain that makes it. */
const domainFields: [string, string][] = Object.entries(homeDomains).flatMap(([domain, { state }]) =>
  Object.keys(state()).map((name): [string, string] => [name, domain]),
);

/**
 * Reads a field by its name in the table, which the class type does not allow directly. A name the
 * controller lacks gives undefined rather than an error, so the assertions have to catch it.
 */
const field = (c: HomeController, name: string): unknown => (c as unknown as Record<string, unknown>)[name];

describe("initial state", () => {
  // Built once while the tests are collected and shared by this group, so the tests here may only
  // read it; one that wrote to a field would spoil the defaults checked after it. Tests that write
  // build their own controller.
  const { controller } = makeTestController();

  test.each(domainFields)("%s (%s) starts as the rules say", (name) => {
    const value = field(controller, name);
    const expected = expectedOf(name, value);
    expect(expected, `no rule and no row for ${name}`).not.toBeNull();
    const [kind, initial] = expected ?? [];
    expect(isObservableProp(controller, name), `${name} is ${kind}`).toBe(kind === O);
    if (kind === T) {
      expect(value).toBeInstanceOf(TextEditingController);
      expect((value as TextEditingController).text).toBe(initial);
      expect(isObservableProp(value, "text")).toBe(true);
    } else {
      expect(value).toEqual(initial);
    }
  });

  test("every row of the departures names a field of a domain", () => {
    const names = new Set(domainFields.map(([name]) => name));
    expect(Object.keys(departures).filter((name) => !names.has(name))).toEqual([]);
  });

  test("each text field has its own controller", () => {
    const controllers = domainFields
      .map(([name]) => field(controller, name))
      .filter((value) => value instanceof TextEditingController);
    expect(controllers.length).toBeGreaterThan(20);
    expect(new Set(controllers).size).toBe(controllers.length);
  });

  test("the current user is the placeholder: id 0, balance 0, status the text 0", () => {
    expect(controller.currentUser).toBeInstanceOf(Users);
    // The spread gives a plain object, so the fields are compared as a whole and an added field
    // with a value fails too. statusAuth is the text "0", unlike the numeric zeros around it.
    expect({ ...controller.currentUser }).toEqual({
      userId: 0,
      userName: "لايوجد مستخدم",
      code: "",
      userPhone: "",
      amount: 0,
      longitude: 0,
      latitude: 0,
      statusAuth: "0",
    });
  });

  test("two controllers share no list, record or text-field controller", () => {
    const other = makeTestController().controller;
    for (const [name] of domainFields) {
      const value = field(controller, name);
      if (typeof value === "object" && value !== null) expect(field(other, name), name).not.toBe(value);
    }
  });
});

describe("what readers see", () => {
  test("a new list notifies its readers; a list or record changed in place does not", () => {
    const { controller } = makeTestController();
    const seen: number[] = [];
    // autorun runs once immediately, which gives the first 0 (no stores plus amount 0), and again
    // when an observable it has read changes.
    const stop = autorun(() => {
      seen.push(controller.latestStores.length + Number(controller.currentUser.amount));
    });
    // This line and the next change contents behind an unchanged reference, and the controller
    // tracks these two fields by reference only. The reader is not woken, though the data now
    // holds one store and the amount 500.
    controller.latestStores.push(Business.fromJson({ business_account_id: 1 }));
    controller.currentUser.amount = 500;
    expect(seen).toEqual([0]);
    // A copy with the same content is enough, because the new reference is what counts. The rerun
    // reads everything afresh and so picks up the earlier amount as well: 1 + 500 = 501.
    controller.latestStores = [...controller.latestStores];
    expect(seen).toEqual([0, 501]);
    // Replacing the record wakes the reader without an extra copy: 1 store + 20 = 21.
    controller.currentUser = Users.fromJson({ user_id: 3, amount: 20 });
    expect(seen).toEqual([0, 501, 21]);
    stop();
  });

  test("the web-site list also notifies its readers when changed in place", () => {
    const { controller } = makeTestController();
    let runs = 0;
    // Unlike autorun, reaction does not run its effect at the start, so the counter shows changes
    // of the length alone.
    const stop = reaction(
      () => controller.storeWebsites.length,
      () => runs++,
    );
    // storeWebsites is the one field the controller makes deeply observable, so its array reports
    // the push: the length goes from 0 to 1 and the effect runs once. The same push on
    // latestStores would go unnoticed.
    controller.storeWebsites.push(
      StoreWebview.fromJson({
        id: 1,
        business_account_id: 2,
        website_name: "متجر",
        description: null,
        website_url: "https://example.test",
      }),
    );
    expect(runs).toBe(1);
    stop();
  });

  test("assigning a plain field rebuilds nothing; typing into a text field does", () => {
    const { controller } = makeTestController();
    const seen: string[] = [];
    const stop = autorun(() => {
      // Reads two plain fields and one observable text in the same run; only the text can start
      // the next run.
      seen.push(`${controller.basketCode}|${controller.enteredUserName}|${controller.userNameController.text}`);
    });
    controller.basketCode = "Ab12C";
    controller.enteredUserName = "سالم";
    // Both assignments took effect, yet the reader still shows its first result.
    expect(seen).toEqual(["a|a|"]);
    controller.userNameController.text = "س";
    // The typed text wakes the reader, which then also sees the plain values set earlier. A plain
    // field therefore suits values that are read on a tap or next to something observable.
    expect(seen).toEqual(["a|a|", "Ab12C|سالم|س"]);
    controller.userNameController.clear();
    expect(seen.at(-1)).toBe("Ab12C|سالم|");
    stop();
  });

  test("methods stay bound when a screen passes them on as callbacks", async () => {
    const { controller, imagePicker } = makeTestController();
    imagePicker.queue({ bytes: new Uint8Array([1]), name: "a.png" });
    // Taken off its object, a method loses its receiver unless it was bound, which autoBind in the
    // controller's constructor takes care of. Without it, `this` would be undefined inside the
    // call.
    const pickImage: () => Promise<void> = controller.pickImage;
    await pickImage();
    expect(controller.isImagePicked).toBe(true);
  });
});

type MethodClass = abstract new (...args: never[]) => object;

/** The method classes the domain files export: by custom, a class of a domain's methods is named `…Methods`. */
const methodClasses = Object.entries(
  import.meta.glob<Record<string, unknown>>(["./home/**/*.ts", "!./home/**/*.test.ts"], { eager: true }),
).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => name.endsWith("Methods") && typeof value === "function")
    .map(([name, value]): [string, MethodClass] => [`${file} ${name}`, value as MethodClass]),
);

test("every method of every domain's method class is the controller's own, and no other domain's", () => {
  expect(methodClasses.length).toBeGreaterThan(10);
  const missing: string[] = [];
  for (const [where, methods] of methodClasses) {
    for (const [name, own] of Object.entries(Object.getOwnPropertyDescriptors(methods.prototype))) {
      if (name === "constructor") continue;
      const held = Object.getOwnPropertyDescriptor(HomeController.prototype, name);
      if (held?.value !== own.value || held?.get !== own.get) missing.push(`${where}.${name}`);
    }
  }
  expect(missing).toEqual([]);
});
