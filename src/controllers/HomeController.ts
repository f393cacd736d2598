/*
 * Assembles one MobX store from separate domains, so that callers see a single object. When the
 * module loads, the method classes' members are copied onto the controller's prototype. Each
 * construction then asks every domain for its initial fields, assigns them to the instance, and
 * lets MobX annotate fields and methods together. Methods of different domains therefore reach
 * each other's state and calls through the same `this`.
 */
import { makeAutoObservable, observable } from "mobx";
import type { Backend } from "../core/backend/backend";
import type { Ports } from "../platform/ports";
import { type AccountsMethods, type AccountsState, accountsMethodClasses } from "./home/accounts";
import { AuctionsMethods, type AuctionsState } from "./home/auctions";
import { BasketMethods, type BasketState } from "./home/basket";
import { DiscountMethods } from "./home/basket.discount";
import { CatalogueMethods, type CatalogueState } from "./home/catalogue";
import { ChatMethods, type ChatState } from "./home/chat";
import { homeDomains } from "./home/domains";
import { ImagesMethods, type ImagesState } from "./home/images";
import { LocationMethods, type LocationState } from "./home/location";
import { LogoutMethods } from "./home/logout";
import { OrdersMethods, type OrdersState } from "./home/orders";
import { PagesMethods, type PagesState } from "./home/pages";
import { RequestBook } from "./home/requestBook";
import { SearchMethods, type SearchState } from "./home/search";
import { StartupMethods, type StartupState } from "./home/startup";
import { StoresMethods, type StoresState } from "./home/stores";
import { WalletMethods, type WalletState } from "./home/wallet";
import { TextEditingController } from "./TextEditingController";

/**
 * Each key maps to itself or to `never`; indexing with `keyof T` then drops the `never`s, leaving
 * a union of the text-field names.
 */
type TextFieldKeys<T> = { [K in keyof T]: T[K] extends TextEditingController ? K : never }[keyof T];

/** A domain's fields as the controller holds them: its text-field controllers cannot be reassigned. */
export type StateOf<F extends () => object> = Omit<ReturnType<F>, TextFieldKeys<ReturnType<F>>> &
  Readonly<Pick<ReturnType<F>, TextFieldKeys<ReturnType<F>>>>;

const domains = Object.values(homeDomains);

/** Fields that views read only when something else rebuilds them. */
const plainFields: readonly string[] = domains.flatMap((domain) => domain.plainFields);

/**
 * Merges with the class below for the type checker only: fields exist at run time through
 * `Object.assign`, methods through `copyMethods`. A method class named here but absent from that
 * call still compiles, and its methods are then undefined.
 */
export interface HomeController
  extends StartupState,
    StartupMethods,
    PagesState,
    PagesMethods,
    AccountsState,
    AccountsMethods,
    CatalogueState,
    CatalogueMethods,
    SearchState,
    SearchMethods,
    BasketState,
    BasketMethods,
    DiscountMethods,
    OrdersState,
    OrdersMethods,
    StoresState,
    StoresMethods,
    AuctionsState,
    AuctionsMethods,
    ChatState,
    ChatMethods,
    WalletState,
    WalletMethods,
    LocationState,
    LocationMethods,
    ImagesState,
    ImagesMethods,
    LogoutMethods {}

export class HomeController {
  /** Which replies are still wanted, the actions on their way and the payment lock. */
  readonly requests: RequestBook;

  constructor(
    readonly ports: Ports,
    readonly backend: Backend,
  ) {
    // `state()` runs for each controller, so lists and records are not shared between instances.
    // This must precede `makeAutoObservable`, which annotates only members that already exist.
    Object.assign(this, ...domains.map((domain) => domain.state()));
    // Passed as a function, so the id is read from whichever user is current at the time of the
    // call.
    this.requests = new RequestBook(() => this.currentUser.userId);
    const overrides: Record<string, false | typeof observable> = { ports: false, backend: false, requests: false };
    for (const name of plainFields) overrides[name] = false;
    // The text-field controllers keep their own observable text; the references never change.
    for (const [name, value] of Object.entries(this)) {
      if (value instanceof TextEditingController) overrides[name] = false;
    }
    // With `deep: false` a field notifies only on reassignment; this override makes a `push` onto
    // this list notify too.
    overrides.storeWebsites = observable;
    makeAutoObservable(this, overrides as never, { deep: false, autoBind: true });
  }
}

type MethodClass = abstract new (...args: never[]) => object;

/** Puts every method of the domain classes on the controller's prototype (the mixin pattern). */
function copyMethods(target: MethodClass, sources: readonly MethodClass[]): void {
  for (const source of sources) {
    // Class methods are not enumerable, so descriptors are read instead; this also copies a getter
    // without running it.
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(source.prototype))) {
      if (name === "constructor") continue;
      // If two domains both defined `pickImage`, the second would silently replace the first;
      // instead the import throws.
      if (Object.hasOwn(target.prototype, name)) throw new Error(`HomeController: method ${name} defined twice`);
      Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}

copyMethods(HomeController, [
  StartupMethods,
  PagesMethods,
  ...accountsMethodClasses,
  CatalogueMethods,
  SearchMethods,
  BasketMethods,
  DiscountMethods,
  OrdersMethods,
  StoresMethods,
  AuctionsMethods,
  ChatMethods,
  WalletMethods,
  LocationMethods,
  ImagesMethods,
  LogoutMethods,
]);
