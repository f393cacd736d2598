/*
 * Takes the sign-up form through two refusals in one page visit. The first attempt ends at the
 * name check, before an account is posted; the second passes that check, and its store-user post
 * is rewritten on the way out so that the backend turns it down. The recorded calls show how far
 * each attempt got.
 */
import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, shots, test } from "./fixtures";
import { storePreferences } from "./shoppers";

const screen = (page: Page, name: string) => page.locator(`[data-screen=${name}]`);

test("sign-up: a name taken in other letters shows the name-taken card; a drawn code another account holds, the failure card", async ({
  page,
  appUrl,
  calls,
}) => {
  await storePreferences(page, { onBoarding: "i:1" });
  await page.goto(appUrl);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click({ timeout: 10_000 });
  await screen(page, "LoginScreen").getByRole("button", { name: "إنشاء حساب", exact: true }).click();
  const sign = screen(page, "SignUpScreen");
  const name = sign.getByLabel("اسم المستخدم");
  const password = sign.getByLabel("كلمة المرور", { exact: true });
  const create = sign.getByRole("button", { name: "إنشاء حساب جديد" });

  // the seeded "demo" in full-width capitals is the same name
  await name.fill("ＤＥＭＯ");
  // Filled once for both attempts: the second one changes only the name.
  await password.fill("pw-wide-1");
  await create.click();
  const taken = page.getByRole("dialog", { name: "عزيزي العميل الاسم مستخدم..قم رجاءًا بتغيير الاسم" });
  await expect(taken).toBeVisible();
  await taken.getByRole("button", { name: "إخفاء" }).click();
  expect(calls.filter((c) => c.path === "store-user")).toEqual([]);

  // the app's drawn code turns out to be the demo account's: the backend refuses the account
  await page.route("**/zarvena/public/store-user", (route) =>
    route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), code: "ZRV1" }) }),
  );
  // Six random hex digits keep the name free, so the name check passes and only the code can be
  // refused.
  const newName = `رمز-${randomBytes(3).toString("hex")}`;
  await name.fill(newName);
  await create.click();
  const failed = page.getByRole("dialog", { name: "هنالك خطا في العملية,,الرجاء التاكد من البيانات والمحاولة لاحقًا" });
  await expect(failed).toBeVisible();
  // Checked once the failure card is up, so an answer still on its way cannot make this pass.
  await expect(page.getByRole("dialog", { name: "تمت العملية بنجاح..." })).toHaveCount(0);
  await page.screenshot({ path: shots("accounts-signup-code-taken.png") });
  await failed.getByRole("button", { name: "إخفاء" }).click();
  await expect(failed).toHaveCount(0);
  await expect(name).toHaveValue(newName);
  // One name check per attempt, a single post from the second, and no login-user after the
  // refusal.
  expect(calls.map((c) => c.path).filter((p) => ["check-name", "store-user", "login-user"].includes(p))).toEqual([
    "check-name",
    "check-name",
    "store-user",
  ]);
  await expect(sign).toBeVisible();
});
