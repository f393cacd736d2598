import { isOk, member } from "../../core/backend/backend";
import { isJsonObject, Users } from "../../core/data/model";
import type { Leaf } from "../../core/data/model/json";
import type { ScreenName } from "../../platform/ports";
import type { HomeController, StateOf } from "../HomeController";
import { resetFields } from "./fields";
import { numberOf } from "./numbers";

/** One member of a start-up group: a pending result, or nothing when it finished at once. */
type StartupOperation = () => unknown;

const ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;
const ROUTING_DELAY_MS = 5000;
const REMINDER_DELAY_MS = 10_000;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Runs an operation for its effects only; a late failure of a side task has nobody to tell. */
function detach(operation: () => unknown): void {
  try {
    Promise.resolve(operation()).catch(() => {});
  } catch {
    // one that throws at once is as quiet as one that fails later
  }
}

/** Whole number of an id held as a number or as decimal digits; a malformed one names user 0. */
function wholeNumber(value: Leaf): number {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isInteger(number) ? number : 0;
}

/** A coordinate as it is stored: a number, or a record that cannot be saved. */
function coordinate(value: Leaf, key: string): number {
  const number = numberOf(value);
  if (number === null) throw new Error(`Users: "${key}" is not a number`);
  return number;
}

export const startupState = () => ({
  // a guest, and every request made before a user is loaded, names user 0
  currentUser: Users.placeholder(),
  isAccountMode: true,
  isGuestMode: false,
  isStartRouted: false,
  showVerifyMessage: false,
  isVerifyMessageDismissed: false,
  // the essential group has ended, its retries spent or not needed: the category chips stop waiting
  isEssentialDone: false,
});
export type StartupState = StateOf<typeof startupState>;
export const startupPlainFields = [] as const satisfies readonly (keyof StartupState)[];

/**
 * The account mode and the verification reminder are the user's. The user itself changes through
 * `setUser`, which also ends the previous user's requests.
 */
export const startupUserFields = [
  "isAccountMode",
  "isGuestMode",
  "showVerifyMessage",
  "isVerifyMessageDismissed",
] as const satisfies readonly (keyof StartupState)[];

export class StartupMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetStartupUserFields(this: HomeController): void {
    resetFields<StartupState>(this, startupState(), startupUserFields);
  }

  setUser(this: HomeController, user: Users): void {
    // Replies asked for the previous user, and its basket, are no longer wanted.
    if (user.userId !== this.currentUser.userId) this.requests.endEpoch("user");
    this.currentUser = user;
  }

  /** A signed-in account: out of guest mode. */
  enterAccountMode(this: HomeController): void {
    this.isAccountMode = true;
    this.isGuestMode = false;
  }

  /** An account was made: the start-up tasks of an account run from now on. */
  markAccountMode(this: HomeController): void {
    this.isAccountMode = true;
  }

  /** The welcome screen's "look around" way: guest mode, no account, and on to the home screen. */
  enterGuestMode(this: HomeController): void {
    this.isAccountMode = false;
    this.isGuestMode = true;
    this.ports.navigator.push("HomeScreen");
  }

  /** The no-account layer's way to an account: guest mode ends and the welcome screen starts afresh. */
  leaveGuestMode(this: HomeController): void {
    this.isAccountMode = true;
    this.isGuestMode = false;
    this.hidePage("showNoAccountMessage");
    this.ports.navigator.replaceAll("WelcomeScreen");
  }

  /** Hides the verification reminder for this run; after a restart it may come back. */
  dismissVerifyMessage(this: HomeController): void {
    this.showVerifyMessage = false;
    this.isVerifyMessageDismissed = true;
  }

  onInit(this: HomeController): void {
    void this._runEssentialTasks();
    void this._runConditionalTasks();
    void this._runAdditionalTasks();
  }

  async _runEssentialTasks(this: HomeController): Promise<void> {
    try {
      await this._retryOperations([
        () => this.getDataMainTypesDatabase(),
        () => this.refreshStatuses(),
        () => this.ConvertIntoShortTextAddress(),
      ]);
    } catch (error) {
      this._logError("Essential tasks failed", error);
    } finally {
      this.isEssentialDone = true;
    }
  }

  async _runConditionalTasks(this: HomeController): Promise<void> {
    if (!this.isAccountMode) return;
    try {
      await this._retryOperations([
        () => this.getDataUserInMemoery(),
        () => this.getDataUserInHome(),
        () => this.getDataMessages(),
        () => this.getCode(),
        () => this.getIdBussinesFromMemroy(),
        () => this.checkStatuAuthAccount(),
      ]);
    } catch (error) {
      this._logError("Conditional tasks failed", error);
    }
  }

  async _runAdditionalTasks(this: HomeController): Promise<void> {
    const results = await Promise.allSettled([
      this.getDataLastBusinessesDatabase(),
      this.getDataLastAuctionDatabase(),
      this.getDataBusinessesDatabaseSearch(),
      this.getDataAuctionsDatabaseSearch(),
    ]);
    const failure = results.find((result) => result.status === "rejected");
    if (failure) this._logError("Additional tasks failed", failure.reason);
  }

  /** Up to three attempts of the whole list, 1 second apart; rejects with the last attempt's first failure. */
  async _retryOperations(this: HomeController, operations: readonly StartupOperation[]): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      // Every member starts before any is waited for, in list order.
      const running = operations.map((operation) => {
        try {
          return Promise.resolve(operation());
        } catch (error) {
          return Promise.reject(error);
        }
      });
      const results = await Promise.allSettled(running);
      const failure = results.find((result) => result.status === "rejected");
      if (!failure) return;
      if (attempt >= ATTEMPTS) throw failure.reason;
      await wait(RETRY_DELAY_MS);
    }
  }

  _logError(this: HomeController, message: string, error: unknown): void {
    this.ports.log(`${message}: ${error instanceof Error ? error.message : String(error)}`);
  }

  /** Writes the nine user keys, in this order; nothing waits for the store. */
  async saveDataUserInMemory(
    this: HomeController,
    id: number,
    name: string,
    code: string,
    phone: string,
    balance: string,
    longitude: number,
    latitude: number,
    status: string,
  ): Promise<void> {
    const prefs = this.ports.prefs;
    prefs.setString("isHaveAccount", "HaveAccount");
    prefs.setInt("TheUserId", id);
    prefs.setString("TheUserName", name);
    prefs.setString("TheUserCode", code);
    prefs.setString("TheUserPhone", phone);
    prefs.setString("TheUserAmount", balance);
    prefs.setDouble("TheUserLog", longitude);
    prefs.setDouble("TheUserLat", latitude);
    prefs.setString("statusAuth", status);
  }

  async getDataUserInMemoery(this: HomeController): Promise<void> {
    if (!this.ports.prefs.containsKey("isHaveAccount")) return;
    this._restoreUser();
  }

  async getDataUserInMemoeryForget(this: HomeController): Promise<void> {
    this._restoreUser();
  }

  /**
   * Fills the held record in place, without notifying: the reload that follows replaces it. The
   * balance and the status stay texts, as stored. A key that is missing keeps the held value.
   */
  _restoreUser(this: HomeController): void {
    const prefs = this.ports.prefs;
    const user = this.currentUser;
    user.userId = prefs.getInt("TheUserId") ?? user.userId;
    user.userName = prefs.getString("TheUserName") ?? user.userName;
    user.code = prefs.getString("TheUserCode") ?? user.code;
    user.userPhone = prefs.getString("TheUserPhone") ?? user.userPhone;
    user.amount = prefs.getString("TheUserAmount") ?? user.amount;
    user.longitude = prefs.getDouble("TheUserLog") ?? user.longitude;
    user.latitude = prefs.getDouble("TheUserLat") ?? user.latitude;
    user.statusAuth = prefs.getString("statusAuth") ?? user.statusAuth;
    detach(() => this.ConvertIntoShortTextAddress());
    detach(() => this.addToken());
  }

  async getDataUserInHome(this: HomeController): Promise<void> {
    this.ports.log("GetDataUserInHome");
    await this._reloadUser();
  }

  async getDataUserInHomeForget(this: HomeController): Promise<void> {
    await this._reloadUser();
  }

  /**
   * A refusal changes nothing. No reply, or one that is not JSON, is a failure, so that the start-up
   * group tries again.
   */
  async _reloadUser(this: HomeController): Promise<void> {
    const ticket = this.requests.ticket({ epochs: ["user"] });
    // User 0 is the placeholder of nobody signed in (a guest, a device with no stored account): the
    // backend has no record for it and can only refuse, which changes nothing, so it is not asked.
    if (wholeNumber(ticket.userId) === 0) return;
    const reply = await this.backend.postJson("get-data-user-id", { user_id: wholeNumber(ticket.userId) });
    if (reply.kind === "no-reply") throw reply.error instanceof Error ? reply.error : new Error(String(reply.error));
    if (reply.json === undefined) throw new Error("get-data-user-id: the reply is not JSON");
    // Another user signed in meanwhile: the previous user's record must not come back over theirs.
    if (!isOk(reply) || !ticket.wanted()) return;
    const data = member(reply.json, "data");
    const user = isJsonObject(data) ? Users.fromJson(data) : null;
    // A record that names no user, or another one, is not the account asked for: taking it would
    // leave the device signed in as nobody, or as somebody else, from then on.
    if (!user || wholeNumber(user.userId) !== wholeNumber(ticket.userId)) return;
    this.currentUser = user;
    void this.saveDataUserInMemory(
      wholeNumber(user.userId),
      String(user.userName),
      String(user.code),
      String(user.userPhone),
      String(user.amount),
      coordinate(user.longitude, "log"),
      coordinate(user.latitude, "lat"),
      String(user.statusAuth),
    );
    detach(() => this.ConvertIntoShortTextAddress());
  }

  /** Asks for the device's token and returns; the token is posted when it arrives, if there is one. */
  async addToken(this: HomeController): Promise<void> {
    const asked = this.ports.push.getToken();
    detach(async () => {
      const token = await asked;
      // Without a token there is nothing to register; posting "null" would overwrite a good one.
      if (!token) return;
      await this.backend.postJson("update-token", { token, user_id: wholeNumber(this.currentUser.userId) });
    });
  }

  /** In 10 seconds, shows the reminder to a stored account that is not verified, unless it was hidden. */
  checkStatuAuthAccount(this: HomeController): void {
    setTimeout(() => {
      if (!this.ports.prefs.containsKey("isHaveAccount")) return;
      const status = this.currentUser.statusAuth;
      if (status === 0 || status === "0") {
        if (!this.isVerifyMessageDismissed) this.showVerifyMessage = true;
      } else {
        this.showVerifyMessage = false;
      }
    }, REMINDER_DELAY_MS);
  }

  /**
   * In 5 seconds, leaves the loading screen for the screen the stored keys ask for, once per
   * loading screen. The target replaces the loading screen, so going back never lands on a
   * loading screen that has already routed. Returns a cancel for a loading screen that goes away.
   */
  WhereGoingTheApp(this: HomeController, delayMs: number = ROUTING_DELAY_MS): () => void {
    const timer = setTimeout(() => {
      if (this.isStartRouted) return;
      this.ports.navigator.replace(this.startRouteTarget());
      this.isStartRouted = true;
    }, delayMs);
    return () => clearTimeout(timer);
  }

  /**
   * A loading screen that has just appeared routes again, whatever an earlier one did. A screen
   * that was already showing while the controller's code arrived (`shownForMs`) keeps its 5 seconds
   * from when it appeared.
   */
  startLoadingScreen(this: HomeController, shownForMs = 0): () => void {
    this.isStartRouted = false;
    return this.WhereGoingTheApp(Math.max(0, ROUTING_DELAY_MS - shownForMs));
  }

  /** The screen the start-up routing opens, by the stored keys as they are now. */
  startRouteTarget(this: HomeController): ScreenName {
    const prefs = this.ports.prefs;
    if (!prefs.containsKey("onBoarding")) return "OnBoarding";
    if (prefs.containsKey("isHaveAccount")) return "HomeScreen";
    return "WelcomeScreen";
  }
}
