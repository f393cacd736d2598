/*
 * Pins down how replies become records, mostly through tables of a label, a builder, a reply and
 * the expected fields. The first tables cover defaults and the mapping of keys; later ones cover
 * null, values of unexpected kinds, missing nested objects and the typed records. StoreWebview
 * stays out of the two big tables because its required keys leave it no record of defaults. The
 * last tests check that credentials are dropped, what errors say, and the placeholder user.
 */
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
  TheBills,
  TheChat,
  Users,
  walletHistory,
} from "./index";

/**
 * Lets one test body drive different record classes. The static fromJson methods can be passed
 * around unbound because they name their class in "new Users(...)" and the like instead of using
 * "this".
 */
type Build = (json: unknown) => object;

// Each record built from an empty object (plus its required nested objects) shows every default.
const defaults: [string, Build, object, object][] = [
  [
    "Users",
    Users.fromJson,
    {},
    { userId: 0, userName: "", code: "", userPhone: "", amount: 0, longitude: 0, latitude: 0, statusAuth: "0" },
  ],
  [
    "Products",
    Products.fromJson,
    { business: {} },
    {
      productId: 0,
      productName: "Default Title",
      productImage: "Default image",
      productDescription: "Default about",
      productPrice: 0,
      statusProduct: 0,
      productBusinessAccount: 0,
      businessAccountName: "",
      businessAccountLogo: "Default about",
      businessAccountId: "Default about",
    },
  ],
  [
    "ProductsColors",
    ProductsColors.fromJson,
    { colors: {} },
    { colorId: 0, colorName: "Default Title", colorCode: "Default Title" },
  ],
  ["ProductsSize", ProductsSize.fromJson, { sizes: {} }, { sizeId: 0, sizeName: "Default Title" }],
  [
    "Business",
    Business.fromJson,
    {},
    {
      businessAccountName: "",
      businessAccountLogo: "Default about",
      businessAccountId: "Default about",
      businessAccountDescription: "Default about",
    },
  ],
  [
    "Auction",
    Auction.fromJson,
    {},
    {
      auctionId: 0,
      auctionName: "",
      auctionDescription: "",
      auctionBeginning: "",
      auctionEnd: "",
      auctionDay: "",
      auctionDayEnd: "",
      auctionImage: "",
      auctionStatus: 0,
      openingPrice: 0,
      businessAccountId: 0,
      auctionDate: "",
      businessAccountName: "",
      businessAccountLogo: "",
    },
  ],
  ["AuctionUser", AuctionUser.fromJson, { user: {} }, { price: "Default", day: "Default Title", time: 0, userName: 0 }],
  [
    "Basket",
    Basket.fromJson,
    { product: {}, sizes: {}, colors: {} },
    {
      productName: "Default",
      shoppingBasketId: 0,
      quantity: 0,
      price: 0,
      productImage: "Default Title",
      sizeName: "Default Title",
      colorCode: "Default Title",
    },
  ],
  [
    "Orders",
    Orders.fromJson,
    { business: {} },
    {
      total: 0,
      orderNumber: 0,
      orderStatus: 2,
      timeOfOrder: "",
      dayOfOrder: "",
      orderDate: "",
      businessAccountName: "",
      businessAccountLogo: "Default about",
      businessAccountDescription: "Default about",
      specialCode: "",
      dayGetOrder: "",
    },
  ],
  [
    "Package",
    Package.fromJson,
    {},
    {
      packageName: 0,
      packageDescription: "Default Title",
      packagePrice: 0,
      limitProduct: "Default Title",
      editProduct: "Default Title",
      addAuctionAllowed: "Default Title",
      colorsSizes: "0",
    },
  ],
  ["Rating", Rating.fromJson, { user: {} }, { textRating: "", rating: "", userName: "" }],
  [
    "TheChat",
    TheChat.fromJson,
    { user: {}, business: {} },
    { day: 0, time: 0, chatText: 0, howIsSend: 0, businessAccountName: "Default Title" },
  ],
  [
    "Conv",
    Conv.fromJson,
    { user: {}, business: {} },
    { businessAccountName: "", businessAccountLogo: "Default about", businessAccountId: "Default about" },
  ],
  [
    "messages",
    messages.fromJson,
    {},
    { messageName: "Default Title", messageDescription: "Default image", dateMessage: "0", isRead: 0 },
  ],
  ["TheBills", TheBills.fromJson, {}, { billId: 0, linkBill: "Default Title" }],
  [
    "walletHistory",
    walletHistory.fromJson,
    {},
    { date: 0, dateOfOperation: "", descriptionOfOperation: "", transactionAmount: "" },
  ],
  [
    "maintype",
    maintype.fromJson,
    {},
    { typeName: "Default Title", typeImage: "Default image", typeId: "Default image" },
  ],
];

// An absent key must not fail these records. The defaults differ from field to field, even within
// a record: a product without keys has the id 0, but its store's id is "Default about".
describe("defaults for absent keys", () => {
  // Each row is spread over the callback's parameters, and %s prints its first entry, so a failure
  // shows the record's name.
  test.each(defaults)("%s", (_name, build, json, expected) => {
    // toStrictEqual also compares classes, so the record is spread into a plain object to match
    // the literal. It is strict about fields as well: one added to a record fails here until its
    // row in the table lists it.
    expect({ ...build(json) }).toStrictEqual(expected);
  });
});

// Every key given a value of its own, so a misspelt key shows as a default.
const full: [string, Build, object, object][] = [
  [
    "Users",
    Users.fromJson,
    {
      user_id: 7,
      user_name: "سالم",
      code: "Ab1c",
      user_phone: "0022233",
      amount: 900,
      log: -15.9,
      lat: 18.1,
      status_auth: 1,
    },
    {
      userId: 7,
      userName: "سالم",
      code: "Ab1c",
      userPhone: "0022233",
      amount: 900,
      longitude: -15.9,
      latitude: 18.1,
      statusAuth: 1,
    },
  ],
  [
    "Products",
    Products.fromJson,
    {
      product_id: 3,
      product_name: "قميص",
      product_image: "i.png",
      product_description: "وصف",
      product_price: 250,
      status_product: 2,
      product_business_account: 4,
      business: { business_account_name: "متجر", business_account_logo: "l.png", business_account_id: 4 },
    },
    {
      productId: 3,
      productName: "قميص",
      productImage: "i.png",
      productDescription: "وصف",
      productPrice: 250,
      statusProduct: 2,
      productBusinessAccount: 4,
      businessAccountName: "متجر",
      businessAccountLogo: "l.png",
      businessAccountId: 4,
    },
  ],
  [
    "ProductsColors",
    ProductsColors.fromJson,
    { color_id: 2, colors: { color_name: "أحمر", color_code: "0xFFFF0000" } },
    { colorId: 2, colorName: "أحمر", colorCode: "0xFFFF0000" },
  ],
  ["ProductsSize", ProductsSize.fromJson, { size_id: 5, sizes: { size_name: "XL" } }, { sizeId: 5, sizeName: "XL" }],
  [
    "Business",
    Business.fromJson,
    {
      business_account_name: "متجر",
      business_account_logo: "l.png",
      business_account_id: 4,
      business_account_description: "د",
    },
    {
      businessAccountName: "متجر",
      businessAccountLogo: "l.png",
      businessAccountId: 4,
      businessAccountDescription: "د",
    },
  ],
  [
    "Auction",
    Auction.fromJson,
    {
      auction_id: 9,
      auction_name: "n",
      auction_description: "d",
      auction_beginning: "b",
      auction_end: "e",
      auction_day: "day",
      auction_day_end: "de",
      auction_image: "i",
      auction_status: 1,
      opening_price: 100,
      business_account_id: 4,
      auction_date: "ad",
      business: { business_account_name: "s", business_account_logo: "l" },
    },
    {
      auctionId: 9,
      auctionName: "n",
      auctionDescription: "d",
      auctionBeginning: "b",
      auctionEnd: "e",
      auctionDay: "day",
      auctionDayEnd: "de",
      auctionImage: "i",
      auctionStatus: 1,
      openingPrice: 100,
      businessAccountId: 4,
      auctionDate: "ad",
      businessAccountName: "s",
      businessAccountLogo: "l",
    },
  ],
  [
    "AuctionUser",
    AuctionUser.fromJson,
    { price: 600, day: "مارس-5", time: "03:07 م", user: { user_name: "سالم" } },
    { price: 600, day: "مارس-5", time: "03:07 م", userName: "سالم" },
  ],
  [
    "Basket",
    Basket.fromJson,
    {
      shopping_basket_id: 11,
      quantity: 2,
      price: 500,
      product: { product_name: "قميص", product_image: "i.png" },
      sizes: { size_name: "M" },
      colors: { color_name: "أسود", color_code: "0xFF000000" },
    },
    {
      productName: "قميص",
      shoppingBasketId: 11,
      quantity: 2,
      price: 500,
      productImage: "i.png",
      sizeName: "M",
      colorCode: "0xFF000000",
    },
  ],
  [
    "Orders",
    Orders.fromJson,
    {
      total: 900,
      order_number: 1234567,
      order_status: 1,
      time_of_order: "t",
      day_of_order: "d",
      order_date: "od",
      special_code: "Ab1cD",
      day_get_order: "g",
      business: { business_account_name: "متجر", business_account_logo: "l", business_account_description: "د" },
    },
    {
      total: 900,
      orderNumber: 1234567,
      orderStatus: 1,
      timeOfOrder: "t",
      dayOfOrder: "d",
      orderDate: "od",
      businessAccountName: "متجر",
      businessAccountLogo: "l",
      businessAccountDescription: "د",
      specialCode: "Ab1cD",
      dayGetOrder: "g",
    },
  ],
  [
    "Package",
    Package.fromJson,
    {
      package_name: "ذهبية",
      package_description: "d",
      package_price: 1500,
      limit_product: 50,
      edit_product: "نعم",
      add_auction: "لا",
      colors_sizes: "نعم",
    },
    {
      packageName: "ذهبية",
      packageDescription: "d",
      packagePrice: 1500,
      limitProduct: 50,
      editProduct: "نعم",
      addAuctionAllowed: "لا",
      colorsSizes: "نعم",
    },
  ],
  [
    "Rating",
    Rating.fromJson,
    { text_rating: "جيد", rating: 4, user: { user_name: "سالم" } },
    { textRating: "جيد", rating: 4, userName: "سالم" },
  ],
  [
    "TheChat",
    TheChat.fromJson,
    { day: "d", time: "t", chat_text: "مرحبا", how_is_send: 2, user: {}, business: { business_account_name: "متجر" } },
    { day: "d", time: "t", chatText: "مرحبا", howIsSend: 2, businessAccountName: "متجر" },
  ],
  [
    "Conv",
    Conv.fromJson,
    { user: {}, business: { business_account_name: "متجر", business_account_logo: "l", business_account_id: 4 } },
    { businessAccountName: "متجر", businessAccountLogo: "l", businessAccountId: 4 },
  ],
  [
    "messages",
    messages.fromJson,
    { message_name: "n", message_description: "d", date_message: "dm", is_read: "2" },
    { messageName: "n", messageDescription: "d", dateMessage: "dm", isRead: "2" },
  ],
  ["TheBills", TheBills.fromJson, { bill_id: 3, link_bill: "b.pdf" }, { billId: 3, linkBill: "b.pdf" }],
  [
    "walletHistory",
    walletHistory.fromJson,
    { date: "x", date_of_operation: "d", description_of_operation: "o", transaction_amount: "500" },
    { date: "x", dateOfOperation: "d", descriptionOfOperation: "o", transactionAmount: "500" },
  ],
  [
    "maintype",
    maintype.fromJson,
    { type_name: "ملابس", type_image: "i", type_id: 2 },
    { typeName: "ملابس", typeImage: "i", typeId: 2 },
  ],
];

// Complements the table of defaults, which a misspelt key would pass, since it reads as absent
// there too. Here "prodct_name" would give "Default Title" instead of the name sent.
test.each(full)("%s reads every key", (_name, build, json, expected) => {
  // Exact equality also catches two fields wired to each other's keys, such as log and lat,
  // wherever their values in the row differ.
  expect({ ...build(json) }).toStrictEqual(expected);
});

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
