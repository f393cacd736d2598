import { isOk } from "../../../core/backend/backend";
import type { HomeController } from "../../HomeController";
import { PHONE_PREFIX } from "../accountPages";
import { accountOf, UNSET } from "./state";

/** The password reset: two answers, the phone, then the new password. */
export class PasswordResetMethods {
  /** The account found becomes the current one for the reset only; the reset's end gives the previous one back. */
  async checkAuthData(this: HomeController, answerOne: string, answerTwo: string, phone: string): Promise<void> {
    await this.requests.once("reset", async () => {
      this.isResetWaiting = true;
      const user = accountOf(
        await this.backend.postJson("check-auth", { answer_one: answerOne, answer_two: answerTwo, user_phone: phone }),
      );
      this.isResetWaiting = false;
      if (!user) {
        this.isResetFailed = true;
        return;
      }
      this.userBeforeReset ??= this.currentUser;
      this.setUser(user);
      this.showNewPasswordPage = true;
    });
  }

  async upDatPassword(this: HomeController, newPassword: string): Promise<void> {
    await this.requests.once("reset", async () => {
      this.isResetWaiting = true;
      const reply = await this.backend.postJson("update-password", {
        user_password: newPassword,
        user_id: this.currentUser.userId,
      });
      this.isResetWaiting = false;
      if (!isOk(reply)) {
        this.isResetFailed = true;
        return;
      }
      this.isResetSuccess = true;
      setTimeout(() => this.clearForgetPassword(), 5000);
    });
  }

  clearForgetPassword(this: HomeController): void {
    this.showResetPage = false;
    this.showResetPhonePage = false;
    this.showResetEmptyMessage = false;
    this.isResetWaiting = false;
    this.isResetSuccess = false;
    this.isResetFailed = false;
    this.enteredResetAnswerOne = UNSET;
    this.enteredResetAnswerTwo = UNSET;
    this.enteredResetPhone = UNSET;
    this.enteredNewPassword = UNSET;
    this.showNewPasswordPage = false;
    this.resetAnswerOneController.clear();
    this.resetAnswerTwoController.clear();
    this.resetPhoneController.clear();
    this.newPasswordController.clear();
    if (this.userBeforeReset) {
      this.setUser(this.userBeforeReset);
      this.userBeforeReset = null;
    }
    this.ports.navigator.replaceAll("WelcomeScreen");
  }

  openPasswordReset(this: HomeController): void {
    this.showResetPage = true;
  }

  /** The answers page's "التالي". */
  tapResetNext(this: HomeController): void {
    if (this.enteredResetAnswerOne === UNSET || this.enteredResetAnswerTwo === UNSET) {
      this.showResetEmptyMessage = true;
      return;
    }
    this.showResetEmptyMessage = false;
    this.showResetPhonePage = true;
  }

  /** The phone page's "التحقق": the answers were tested on their own page. */
  tapResetCheck(this: HomeController): void {
    if (this.enteredResetPhone === UNSET) {
      this.showResetEmptyMessage = true;
      return;
    }
    void this.checkAuthData(
      this.enteredResetAnswerOne,
      this.enteredResetAnswerTwo,
      `${PHONE_PREFIX}${this.enteredResetPhone}`,
    );
  }

  /** The new-password page's "التحقق". */
  tapNewPasswordSave(this: HomeController): void {
    if (this.enteredNewPassword === UNSET) {
      this.showResetEmptyMessage = true;
      return;
    }
    void this.upDatPassword(this.enteredNewPassword);
  }
}
