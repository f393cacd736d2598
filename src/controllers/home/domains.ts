import { accountsPlainFields, accountsState, accountsUserFields } from "./accounts";
import { auctionsPlainFields, auctionsState, auctionsUserFields } from "./auctions";
import { basketPlainFields, basketState, basketUserFields } from "./basket";
import { cataloguePlainFields, catalogueState, catalogueUserFields } from "./catalogue";
import { chatPlainFields, chatState, chatUserFields } from "./chat";
import { imagesPlainFields, imagesState, imagesUserFields } from "./images";
import { locationPlainFields, locationState, locationUserFields } from "./location";
import { ordersPlainFields, ordersState, ordersUserFields } from "./orders";
import { pagesPlainFields, pagesState, pagesUserFields } from "./pages";
import { searchPlainFields, searchState, searchUserFields } from "./search";
import { startupPlainFields, startupState, startupUserFields } from "./startup";
import { storesPlainFields, storesState, storesUserFields } from "./stores";
import { walletPlainFields, walletState, walletUserFields } from "./wallet";

type Domain<S extends object> = {
  /** The fields of the domain with their initial values. */
  readonly state: () => S;
  /** Fields left unobserved: views read them only when something else rebuilds them. */
  readonly plainFields: readonly (keyof S)[];
  /** Fields that belong to the signed-in user: logout puts them back to their initial values. */
  readonly userFields: readonly (keyof S)[];
};

const domain = <S extends object>(entry: Domain<S>) => entry;

/**
 * The controller's domains by the name of their file under `home/` (`<domain>.ts`, with parts in
 * `<domain>.<part>.ts`, or a folder `<domain>/`): each owns the fields its state factory makes,
 * and only its own methods write them.
 */
export const homeDomains = {
  startup: domain({ state: startupState, plainFields: startupPlainFields, userFields: startupUserFields }),
  pages: domain({ state: pagesState, plainFields: pagesPlainFields, userFields: pagesUserFields }),
  accounts: domain({ state: accountsState, plainFields: accountsPlainFields, userFields: accountsUserFields }),
  catalogue: domain({ state: catalogueState, plainFields: cataloguePlainFields, userFields: catalogueUserFields }),
  search: domain({ state: searchState, plainFields: searchPlainFields, userFields: searchUserFields }),
  basket: domain({ state: basketState, plainFields: basketPlainFields, userFields: basketUserFields }),
  orders: domain({ state: ordersState, plainFields: ordersPlainFields, userFields: ordersUserFields }),
  stores: domain({ state: storesState, plainFields: storesPlainFields, userFields: storesUserFields }),
  auctions: domain({ state: auctionsState, plainFields: auctionsPlainFields, userFields: auctionsUserFields }),
  chat: domain({ state: chatState, plainFields: chatPlainFields, userFields: chatUserFields }),
  wallet: domain({ state: walletState, plainFields: walletPlainFields, userFields: walletUserFields }),
  location: domain({ state: locationState, plainFields: locationPlainFields, userFields: locationUserFields }),
  images: domain({ state: imagesState, plainFields: imagesPlainFields, userFields: imagesUserFields }),
} as const;

export type HomeDomain = keyof typeof homeDomains;
