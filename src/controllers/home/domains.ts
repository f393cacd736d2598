import { accountsPlainFields, accountsState } from "./accounts";
import { auctionsPlainFields, auctionsState } from "./auctions";
import { basketPlainFields, basketState } from "./basket";
import { cataloguePlainFields, catalogueState } from "./catalogue";
import { chatPlainFields, chatState } from "./chat";
import { imagesPlainFields, imagesState } from "./images";
import { locationPlainFields, locationState } from "./location";
import { ordersPlainFields, ordersState } from "./orders";
import { pagesPlainFields, pagesState } from "./pages";
import { startupPlainFields, startupState } from "./startup";
import { storesPlainFields, storesState } from "./stores";
import { walletPlainFields, walletState } from "./wallet";

/**
 * The controller's domains by the name of their file (or folder) under `home/`: each owns the
 * fields its state factory makes, and only its own methods write them.
 */
export const homeDomains = {
  startup: { state: startupState, plainFields: startupPlainFields },
  pages: { state: pagesState, plainFields: pagesPlainFields },
  accounts: { state: accountsState, plainFields: accountsPlainFields },
  catalogue: { state: catalogueState, plainFields: cataloguePlainFields },
  basket: { state: basketState, plainFields: basketPlainFields },
  orders: { state: ordersState, plainFields: ordersPlainFields },
  stores: { state: storesState, plainFields: storesPlainFields },
  auctions: { state: auctionsState, plainFields: auctionsPlainFields },
  chat: { state: chatState, plainFields: chatPlainFields },
  wallet: { state: walletState, plainFields: walletPlainFields },
  location: { state: locationState, plainFields: locationPlainFields },
  images: { state: imagesState, plainFields: imagesPlainFields },
} as const;

export type HomeDomain = keyof typeof homeDomains;
