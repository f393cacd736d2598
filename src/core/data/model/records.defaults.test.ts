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
  TheBills,
  TheChat,
  Users,
  walletHistory,
} from "./index";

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

describe("defaults for absent keys", () => {
  test.each(defaults)("%s", (_name, build, json, expected) => {
    expect({ ...build(json) }).toStrictEqual(expected);
  });
});
