// Sign-in, sign-up, basket, order and password-reset roads against the local backend over real HTTP.
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { demoAccount } from "../../../server/seed";
import { startTestServer, type TestServer } from "../../../server/testing";
import { fetchHttp } from "../../platform/http";
import type { Ports } from "../../platform/ports";
import type { HomeController } from "../HomeController";
import { makeTestController, openProduct } from "../testing";

/**
 * One seeded backend serves every test here, so what one test writes stays for the next. Order
 * matters: the last test changes the demo account's password, and signing in with the seed's
 * password works only before that.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ reseed: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Each call gives a new controller with its own state on the same backend, like another phone. The
 * given ports are spread last, so a test can replace even the real HTTP port.
 */
const live = (ports: Partial<Ports> = {}) =>
  makeTestController({ baseUrl: server.url, ports: { http: fetchHttp, ...ports } });

/** A random source that makes the generated codes spell `text`, drawn from the codes' 62 characters. */
function spelling(text: string): () => number {
  // The order must match the generator's, as only positions are passed on. For "Z", at index 50,
  // the source gives 50.5 / 62, about 0.815; times 62 and rounded down that is 50 again. The added
  // half keeps float rounding away from a neighbouring letter.
  const alphabet = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";
  let at = 0;
  return () => (alphabet.indexOf(text[at++ % text.length]) + 0.5) / alphabet.length;
}

async function signIn(c: HomeController, userName: string, password: string): Promise<void> {
  c.enteredUserName = userName;
  c.enteredPassword = password;
  await c.loginUser(userName, password);
}

describe("against the local backend", () => {
  test("the demo account signs in, fills a basket, orders it and pays from the wallet", async () => {
    const { controller: c } = live();
    const demo = demoAccount();
    await signIn(c, demo.userName, demo.password);
    expect(c.isLoginFailed).toBe(false);
    expect(c.currentUser.userName).toBe(demo.userName);
    const balanceBefore = Number(c.currentUser.amount);

    const products = await c.getDataProductsDatabaseLastest();
    const product = products.find((p) => p.statusProduct !== 2);
    if (!product) throw new Error("the seed holds no available product");
    await openProduct(c, product);
    // Raises the quantity to two, which the basket total below counts on: at a price of 300 it
    // must read 600.
    c.plusThePrice();
    const storeId = c.productStoreId;
    await c.addIntoBasket(
      product.productId as number,
      storeId,
      c.selectedSizeId,
      c.selectedColorId,
      c.chosenQuantity,
      c.lineTotal,
    );
    expect(c.isAddToBasketSuccess).toBe(true);
    expect([c.basketStoreId, c.basketCode]).toEqual([storeId, expect.stringMatching(/^[A-Za-z0-9]{5}$/)]);

    await c.getDataBasket(c.basketCode);
    expect(c.basketItems).toHaveLength(1);
    expect(c.basketTotal).toBe(2 * Number(product.productPrice));
    // Total and code are kept now because a successful order resets the controller's basket code
    // to "a" and its store to 0. The placed order is found by this code and the debit checked
    // against this total.
    const total = c.basketTotal;
    const code = c.basketCode;

    c.shortAddress = "نواكشوط، تفرغ زينة";
    await c.creaetOrder(String(c.basketTotal), String(c.basketStoreId), c.enteredCode);
    expect([c.isOrderSuccess, c.isOrderFailed, c.basketCode, c.basketStoreId]).toEqual([true, false, "a", 0]);
    await vi.waitFor(
      async () => {
        // The user is fetched again on each try, since the balance held in the controller would
        // not change by itself. If the debit has not shown within five seconds, the wait fails.
        await c.getDataUserInHome();
        expect(Number(c.currentUser.amount)).toBe(balanceBefore - total);
      },
      { timeout: 5000 },
    );

    await c.getDataOrders();
    const placed = c.userOrders.find((o) => o.specialCode === code);
    expect(placed).toBeDefined();
    await c.getDataBasketOrder(code);
    // One order line, whose price covers both pieces rather than one.
    expect(c.orderItems.map((l) => l.price)).toEqual([total]);
  });

  test("a new name signs up and is signed in; the same name is then taken", async () => {
    const { controller: c } = live();
    const name = `زائر${Date.now() % 100000}`;
    c.enteredUserName = name;
    c.enteredPassword = "كلمة-سر-1";
    await c.checkTheAccount(name, "كلمة-سر-1");
    expect([c.isLoginFailed, c.isUserNameTaken, c.isSuccess]).toEqual([false, false, true]);
    expect(c.currentUser.userName).toBe(name);
    expect(c.signUpCode).toMatch(/^[A-Za-z0-9]{4}$/);

    // A fresh controller carries over no flags from the first sign-up, and the different password
    // shows that the name alone decides.
    const { controller: again } = live();
    again.enteredUserName = name;
    again.enteredPassword = "أخرى";
    await again.checkTheAccount(name, "أخرى");
    expect([again.isUserNameTaken, again.isLoginFailed]).toEqual([true, false]);
  });

  test("a name that differs from a taken one only in letter case and width shows the name-taken card", async () => {
    const { controller: c } = live();
    c.enteredUserName = "ＤＥＭＯ";
    c.enteredPassword = "كلمة-سر-1";
    await c.checkTheAccount("ＤＥＭＯ", "كلمة-سر-1");
    expect([c.isUserNameTaken, c.isLoginFailed, c.isWaiting]).toEqual([true, false, false]);
  });

  test("a sign-up whose drawn marketing code another account holds is refused: the failure card, no sign-in", async () => {
    // Four letters fill the four-character sign-up code exactly. Had another draw come first, the
    // code would start at a later letter, and the check on `signUpCode` would catch it.
    const { controller: c } = live({ random: spelling("ZRV1") });
    const name = `رمز${Date.now() % 100000}`;
    c.enteredUserName = name;
    c.enteredPassword = "كلمة-سر-1";
    await c.checkTheAccount(name, "كلمة-سر-1");
    expect(c.signUpCode).toBe("ZRV1");
    expect([c.isLoginFailed, c.isUserNameTaken, c.isWaiting, c.isSuccess]).toEqual([true, false, false, false]);
    expect(c.currentUser.userId).toBe(0);
    // Asked of the backend directly, since the controller's own fields could not show an account
    // left behind by the refused sign-up.
    expect((await server.post("check-name", { user_name: name })).json.status).not.toBe("success");
  });

  test("a wrong password is refused; the security answers reset it and the new one signs in", async () => {
    const demo = demoAccount();
    const { controller: wrong } = live();
    await signIn(wrong, demo.userName, "not-the-password");
    expect(wrong.isLoginFailed).toBe(true);

    const { controller: c } = live();
    await c.checkAuthData(demo.answers[0], demo.answers[1], `00222${demo.phoneDigits}`);
    expect([c.showNewPasswordPage, c.isResetFailed]).toEqual([true, false]);
    // Takes only the new password, so the account must come from what the accepted answers left in
    // the controller; `checkAuthData` therefore has to go first.
    await c.upDatPassword("كلمة-جديدة-2026");
    expect([c.isResetSuccess, c.isResetFailed]).toEqual([true, false]);
    c.clearForgetPassword();
    expect(c.currentUser.userId).toBe(0);

    const { controller: after } = live();
    await signIn(after, demo.userName, "كلمة-جديدة-2026");
    expect([after.isLoginFailed, after.currentUser.userName]).toEqual([false, demo.userName]);
  });
});
