/*
 * Assembles one MobX store out of twelve domains, so that a view deals with a single object.
 * Fields come from per-domain factories merged in the constructor, methods are copied onto the
 * prototype when the module loads, and a merged interface tells the type checker about both. A new
 * domain therefore has to be added in four places: the state list, the plain-field list, the
 * interface and the copyMethods call.
 */
import { makeAutoObservable, observable } from "mobx";
import type { Backend } from "../core/backend/backend";
import type { Ports } from "../platform/ports";
import { AccountsMethods, type AccountsState, accountsPlainFields, accountsState } from "./home/accounts";
import { AuctionsMethods, type AuctionsState, auctionsPlainFields, auctionsState } from "./home/auctions";
import { BasketMethods, type BasketState, basketPlainFields, basketState } from "./home/basket";
import { CatalogueMethods, type CatalogueState, cataloguePlainFields, catalogueState } from "./home/catalogue";
import { ChatMethods, type ChatState, chatPlainFields, chatState } from "./home/chat";
import { ImagesMethods, type ImagesState, imagesPlainFields, imagesState } from "./home/images";
import { LocationMethods, type LocationState, locationPlainFields, locationState } from "./home/location";
import { OrdersMethods, type OrdersState, ordersPlainFields, ordersState } from "./home/orders";
import { PagesMethods, type PagesState, pagesPlainFields, pagesState } from "./home/pages";
import { RequestBook } from "./home/requestBook";
import { StartupMethods, type StartupState, startupPlainFields, startupState } from "./home/startup";
import { StoresMethods, type StoresState, storesPlainFields, storesState } from "./home/stores";
import { WalletMethods, type WalletState, walletPlainFields, walletState } from "./home/wallet";
import { TextEditingController } from "./TextEditingController";

/**
 * The names of T's text-field members. Each member maps to its own key or to never, and indexing
 * by keyof T joins the results: { a: TextEditingController; b: boolean } gives "a".
 */
type TextFieldKeys<T> = { [K in keyof T]: T[K] extends TextEditingController ? K : never }[keyof T];

/** A domain's fields as the controller holds them: its text-field controllers cannot be reassigned. */
export type StateOf<F extends () => object> = Omit<ReturnType<F>, TextFieldKeys<ReturnType<F>>> &
  Readonly<Pick<ReturnType<F>, TextFieldKeys<ReturnType<F>>>>;

/**
 * A function, so the factories run again for each controller and no list is shared between two of
 * them.
 */
const states = () => [
  startupState(),
  pagesState(),
  accountsState(),
  catalogueState(),
  basketState(),
  ordersState(),
  storesState(),
  auctionsState(),
  chatState(),
  walletState(),
  locationState(),
  imagesState(),
];

/** Fields that views read only when something else rebuilds them. */
const plainFields: readonly string[] = [
  ...startupPlainFields,
  ...pagesPlainFields,
  ...accountsPlainFields,
  ...cataloguePlainFields,
  ...basketPlainFields,
  ...ordersPlainFields,
  ...storesPlainFields,
  ...auctionsPlainFields,
  ...chatPlainFields,
  ...walletPlainFields,
  ...locationPlainFields,
  ...imagesPlainFields,
];

/**
 * Merges with the class of the same name. The compiler does not check that these members exist, so
 * a domain named here but left out of the lists fails only at run time.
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
    BasketState,
    BasketMethods,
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
    ImagesMethods {}

export class HomeController {
  /** Which replies are still wanted, the actions on their way and the payment lock. */
  readonly requests: RequestBook;

  constructor(
    readonly ports: Ports,
    readonly backend: Backend,
  ) {
    // Has to come before makeAutoObservable, which annotates the members present at that moment.
    // If two domains used one field name, the later value would win silently.
    Object.assign(this, ...states());
    // Passed as a function because currentUser can be replaced; the id is looked up when it is
    // asked for.
    this.requests = new RequestBook(() => this.currentUser.userId);
    // false tells MobX to leave a member as it is.
    const overrides: Record<string, false | typeof observable> = { ports: false, backend: false, requests: false };
    for (const name of plainFields) overrides[name] = false;
    // The text-field controllers keep their own observable text; the references never change.
    for (const [name, value] of Object.entries(this)) {
      if (value instanceof TextEditingController) overrides[name] = false;
    }
    // Replaces the shallow default set below, so a push into this list wakes its readers.
    overrides.storeWebsites = observable;
    // With deep: false only the reference is tracked, so other lists and records must be replaced,
    // not edited, to wake views.
    makeAutoObservable(this, overrides as never, { deep: false, autoBind: true });
  }
}

type MethodClass = abstract new (...args: never[]) => object;

/** Puts every method of the domain classes on the controller's prototype (the mixin pattern). */
function copyMethods(target: MethodClass, sources: readonly MethodClass[]): void {
  for (const source of sources) {
    // Descriptors are used because class methods are not enumerable, and an accessor is copied
    // this way without being run.
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(source.prototype))) {
      if (name === "constructor") continue;
      // Without this check the later domain would silently replace the earlier one's method; now
      // loading the module fails.
      if (Object.hasOwn(target.prototype, name)) throw new Error(`HomeController: method ${name} defined twice`);
      Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}

// Runs at load, before a controller can be built, because makeAutoObservable looks up the
// prototype's methods during construction.
copyMethods(HomeController, [
  StartupMethods,
  PagesMethods,
  AccountsMethods,
  CatalogueMethods,
  BasketMethods,
  OrdersMethods,
  StoresMethods,
  AuctionsMethods,
  ChatMethods,
  WalletMethods,
  LocationMethods,
  ImagesMethods,
]);
