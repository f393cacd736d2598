import { describe, expect, test } from "vitest";
import {
  Auction,
  AuctionUser,
  Basket,
  Business,
  Conv,
  maintype,
  messages,
  Orders,
  Package,
  Products,
  ProductsColors,
  ProductsSize,
  Rating,
  RecordError,
  StoreWebview,
  TheChat,
  Users,
} from "./index";

/**
 * Lets one test body drive different record classes. The static fromJson methods can be passed
 * around unbound because they name their class in "new Users(...)" and the like instead of using
 * "this".
 */
type Build = (json: unknown) => object;

// JSON can send null where a key has no value, and the reader's ?? treats that like an absent key.
// The rows cover both levels: order_status null at the top gives 2, and a null logo inside
// business gives "Default about". A null in place of the whole business object is another matter
// and fails, as tested further down.
test.each([
  ["Users", Users.fromJson, { user_id: null, status_auth: null }, { userId: 0, statusAuth: "0" }],
  [
    "Products",
    Products.fromJson,
    { product_price: null, business: { business_account_id: null } },
    { productPrice: 0, businessAccountId: "Default about" },
  ],
  [
    "Orders",
    Orders.fromJson,
    { order_status: null, business: { business_account_logo: null } },
    { orderStatus: 2, businessAccountLogo: "Default about" },
  ],
] as [string, Build, object, object][])("%s: null values take the default", (_name, build, json, expected) => {
  // toMatchObject looks only at the fields listed, so a row needs to name just those whose key was
  // null.
  expect(build(json)).toMatchObject(expected);
});

// The reader doesn't convert: a leaf is the reply's own value unless that is absent or null. Code
// using a record therefore has to cope with both 250 and "250".
describe("loose records keep each value in the kind it was sent", () => {
  // A change that tidied values up on reading would break these rows. Converting the order number
  // "0012345" to a number, for one, would lose its leading zeros, and 0 as a status would no
  // longer differ from "0".
  test.each([
    [
      "a price sent as text stays text",
      Products.fromJson,
      { product_price: "250", business: {} },
      { productPrice: "250" },
    ],
    [
      "a store id sent as text",
      Products.fromJson,
      { business: { business_account_id: "7" } },
      { businessAccountId: "7" },
    ],
    ["a balance sent as text", Users.fromJson, { amount: "1200" }, { amount: "1200" }],
    ["a status sent as a number", Users.fromJson, { status_auth: 0 }, { statusAuth: 0 }],
    ["coordinates as sent", Users.fromJson, { log: -15.97, lat: 18.08 }, { longitude: -15.97, latitude: 18.08 }],
    ["an order number as text", Orders.fromJson, { order_number: "0012345", business: {} }, { orderNumber: "0012345" }],
    ["a rating as a numeric text", Rating.fromJson, { rating: "4", user: {} }, { rating: "4" }],
    ["a flag sent as true", messages.fromJson, { is_read: true }, { isRead: true }],
    ["a list is kept as a list", Package.fromJson, { limit_product: [1, 2] }, { limitProduct: [1, 2] }],
    ["Arabic text unchanged", maintype.fromJson, { type_name: "ملابس" }, { typeName: "ملابس" }],
  ] as [string, Build, object, object][])("%s", (_name, build, json, expected) => {
    // The comparison doesn't coerce, so "1200" and 1200 count as different here.
    expect(build(json)).toMatchObject(expected);
  });
});

// For these records an absent nested object is an error and not a source of defaults: { business:
// {} } builds a product, {} does not.
describe("required nested objects", () => {
  // Null and a list get rows of their own because typeof calls both "object"; isJsonObject has to
  // exclude each explicitly. The Basket rows leave out one object at a time, so that each of the
  // three is shown to be required by itself.
  test.each([
    ["Products without business", Products.fromJson, {}],
    ["Products with business null", Products.fromJson, { business: null }],
    ["Products with business a text", Products.fromJson, { business: "store" }],
    ["Products with business a list", Products.fromJson, { business: [] }],
    ["ProductsColors without colors", ProductsColors.fromJson, { color_id: 1 }],
    ["ProductsSize without sizes", ProductsSize.fromJson, { size_id: 1 }],
    ["AuctionUser without user", AuctionUser.fromJson, { price: 10 }],
    ["Basket without colors", Basket.fromJson, { product: {}, sizes: {} }],
    ["Basket without sizes", Basket.fromJson, { product: {}, colors: {} }],
    ["Basket without product", Basket.fromJson, { sizes: {}, colors: {} }],
    ["Orders without business", Orders.fromJson, { total: 10 }],
    ["Rating without user", Rating.fromJson, { rating: 5 }],
    // Nothing of the user is kept, yet the record needs it.
    ["TheChat without user", TheChat.fromJson, { business: {} }],
    ["TheChat without business", TheChat.fromJson, { user: {} }],
    ["Conv without user", Conv.fromJson, { business: {} }],
  ] as [string, Build, object][])("%s fails", (_name, build, json) => {
    // Asking for RecordError matters: a plain TypeError from reading a key of undefined would also
    // be a throw, but not the failure that the reader promises.
    expect(() => build(json)).toThrow(RecordError);
  });

  // None of these four requires a nested object, so the throw comes from the reader's check of the
  // reply itself, before a key is read.
  test.each([
    ["Users", Users.fromJson],
    ["Business", Business.fromJson],
    ["Auction", Auction.fromJson],
    ["StoreWebview", StoreWebview.fromJson],
  ] as [string, Build][])("%s fails for a value that is not an object", (_name, build) => {
    // The list is the subtle case: without the Array.isArray check it would pass as an object with
    // no keys, and Users would come out as a record full of defaults.
    for (const json of [null, undefined, "x", 3, []]) expect(() => build(json)).toThrow(RecordError);
  });
});

// Auction uses the integer, real and text readers, so a default replaces only what is absent or
// null, and a value of the wrong kind is refused.
describe("Auction is typed", () => {
  test("an auction without business has empty store fields; a store's fields are read when present", () => {
    // Unlike the records above, an auction accepts null here, because optionalNested puts {} in
    // its place.
    expect(Auction.fromJson({ business: null })).toMatchObject({ businessAccountName: "", businessAccountLogo: "" });
    expect(
      Auction.fromJson({ business: { business_account_name: "متجر", business_account_logo: "http://x/l.png" } }),
    ).toMatchObject({ businessAccountName: "متجر", businessAccountLogo: "http://x/l.png" });
  });

  // JSON has a single number kind, so 100 and 99.5 pass the same typeof check; real() neither
  // rounds nor insists on a fraction.
  test("an integer opening price becomes a number, a fraction is kept", () => {
    expect(Auction.fromJson({ opening_price: 100 }).openingPrice).toBe(100);
    expect(Auction.fromJson({ opening_price: 99.5 }).openingPrice).toBe(99.5);
  });

  // Each row breaks one rule: 5.5 is a number but no integer, true is not taken for 1, and "100"
  // is not parsed. %j prints the value as JSON, which keeps "5" apart from 5 in the test's name.
  test.each([
    ["auction_id", "5"],
    ["auction_id", 5.5],
    ["auction_status", true],
    ["opening_price", "100"],
    ["business_account_id", "3"],
    ["auction_name", 12],
    ["auction_image", {}],
  ])("%s = %j fails", (key, value) => {
    // The computed key makes a reply with this one entry. Everything else takes its default, so
    // nothing but the listed value can cause the throw.
    expect(() => Auction.fromJson({ [key]: value })).toThrow(RecordError);
  });

  // Being optional applies to the business object as a whole; once it is there, its keys are
  // checked as strictly as the auction's own.
  test("a store name of another kind fails", () => {
    expect(() => Auction.fromJson({ business: { business_account_name: 4 } })).toThrow(RecordError);
  });
});

describe("StoreWebview", () => {
  // Holds just the required keys. The tests spread it first and add their change after it, since a
  // later key wins over an earlier one.
  const site = { id: 1, business_account_id: 2, website_name: "موقعنا", website_url: "https://example.test" };

  // The description is the one key that may be missing, and it reads as null, not "", so that
  // readers can tell the two apart.
  test("is built without a description, which reads as null", () => {
    // Both sides are StoreWebview instances, so the strict comparison can check the class as well
    // and no spread is needed.
    expect(StoreWebview.fromJson(site)).toStrictEqual(
      new StoreWebview({
        id: 1,
        businessAccountId: 2,
        websiteName: "موقعنا",
        description: null,
        websiteUrl: "https://example.test",
      }),
    );
    expect(StoreWebview.fromJson({ ...site, description: "نص" }).description).toBe("نص");
  });

  // An explicit undefined stands for a missing key: the reader's ?? null makes the two the same.
  // The last row goes through optionalText, which has its own kind check, so optional doesn't mean
  // unchecked.
  test.each([
    ["without website_url", { ...site, website_url: undefined }],
    ["with website_url null", { ...site, website_url: null }],
    ["without id", { ...site, id: undefined }],
    ["with id as text", { ...site, id: "1" }],
    ["with a numeric name", { ...site, website_name: 5 }],
    ["with a numeric description", { ...site, description: 5 }],
  ])("fails %s", (_name, json) => {
    expect(() => StoreWebview.fromJson(json)).toThrow(RecordError);
  });
});

// Store replies can carry login data next to the public fields. Records are built from named keys,
// so those values drop out; copying the whole reply into a record would break this test.
test("credential keys of store replies are never kept", () => {
  const secrets = {
    business_account_admin: "owner-login",
    business_account_password: "s3cret-pass",
    business_license: "http://x/licence.png",
    business_account_date: "2026-01-01",
  };
  const store = Business.fromJson({ business_account_name: "متجر", ...secrets });
  // The same keys arrive one level down here, which covers stores embedded in other replies.
  const product = Products.fromJson({ business: { business_account_name: "متجر", ...secrets } });
  // Covers the user's side too: Conv requires that object but must take nothing from it.
  const conv = Conv.fromJson({ user: { user_password: "user-pass" }, business: secrets });
  for (const record of [store, product, conv]) {
    // Serialising the record finds a leaked value under whatever field name it was kept, nested
    // ones included.
    const text = JSON.stringify(record);
    // The search is for values, not key names. They contain nothing that JSON would escape, so a
    // leak would show up literally in the text.
    for (const secret of [...Object.values(secrets), "user-pass"]) expect(text).not.toContain(secret);
  }
});

// Error messages may end up in logs, so they identify the place by record and key and leave out
// what was sent.
test("the error names the record and the key, never a value", () => {
  expect(() => Auction.fromJson({ auction_id: "secret-value" })).toThrow('Auction: "auction_id" is not an integer');
  // The nested check runs in the reader's constructor, so this message comes before any of the
  // product's own keys are read.
  expect(() => Products.fromJson({})).toThrow('Products: "business" is not an object');
});

// The placeholder matches what Users.fromJson({}) gives except for its name, which is a text to
// show instead of "".
test("the placeholder user has id 0, no balance, and is not verified", () => {
  expect({ ...Users.placeholder() }).toStrictEqual({
    userId: 0,
    userName: "لايوجد مستخدم",
    code: "",
    userPhone: "",
    amount: 0,
    longitude: 0,
    latitude: 0,
    statusAuth: "0",
  });
  // Each call has to make a new object. Users has writable fields and is filled in place, so a
  // shared placeholder would carry one user's data over to the next.
  expect(Users.placeholder()).not.toBe(Users.placeholder());
});
