import { isOk } from "../../../core/backend/backend";
import type { HomeController } from "../../HomeController";
import { isVerifiedStatus, PHONE_PREFIX, wizardBackStep } from "../accountPages";
import { logFailure } from "../requestTags";
import { runBackStep } from "./layers";
import { UNSET } from "./state";

/** The verification wizard: two questions with their answers, then the phone. */
export class VerificationMethods {
  async creaeAuth(
    this: HomeController,
    questionOne: string,
    answerOne: string,
    questionTwo: string,
    answerTwo: string,
    phone: string,
  ): Promise<void> {
    await this.requests.once("verification", async () => {
      this.isVerificationWaiting = true;
      const reply = await this.backend.postJson("auth", {
        user_id: this.currentUser.userId,
        question_one: questionOne,
        question_two: questionTwo,
        answer_one: answerOne,
        answer_two: answerTwo,
        user_phone: phone,
      });
      this.isVerificationWaiting = false;
      if (isOk(reply)) this.isVerificationSuccess = true;
      else this.isVerificationFailed = true;
    });
  }

  clearAuth(this: HomeController): void {
    this.verificationStep = 0;
    this.isVerificationWaiting = false;
    this.isVerificationSuccess = false;
    this.isVerificationFailed = false;
    this.enteredQuestionOne = UNSET;
    this.enteredAnswerOne = UNSET;
    this.enteredQuestionTwo = UNSET;
    this.enteredAnswerTwo = UNSET;
    this.enteredVerificationPhone = UNSET;
    this.hidePage("showVerificationWizard");
    this.questionOneController.clear();
    this.answerOneController.clear();
    this.questionTwoController.clear();
    this.answerTwoController.clear();
    this.verificationPhoneController.clear();
  }

  /** "التوثيق الان" opens the wizard only for an account that is not verified yet. */
  openVerificationWizard(this: HomeController): void {
    if (!isVerifiedStatus(this.currentUser.statusAuth)) this.showPage("showVerificationWizard");
  }

  /** The wizard's next / save button; the step becomes 3 before the request, so a second tap sends nothing. */
  tapVerificationNext(this: HomeController): void {
    const missing = (...entries: string[]) => entries.includes(UNSET);
    switch (this.verificationStep) {
      case 0:
        if (missing(this.enteredQuestionOne, this.enteredAnswerOne)) this.showVerificationEmptyMessage = true;
        else this.verificationStep = 1;
        return;
      case 1:
        if (missing(this.enteredQuestionTwo, this.enteredAnswerTwo)) this.showVerificationEmptyMessage = true;
        else this.verificationStep = 2;
        return;
      case 2:
        if (missing(this.enteredVerificationPhone)) {
          this.showVerificationEmptyMessage = true;
          return;
        }
        this.verificationStep = 3;
        void this.creaeAuth(
          this.enteredQuestionOne,
          this.enteredAnswerOne,
          this.enteredQuestionTwo,
          this.enteredAnswerTwo,
          `${PHONE_PREFIX}${this.enteredVerificationPhone}`,
        );
        return;
      default:
        return;
    }
  }

  /** "التوجه الان": a new home screen, still on the verification page, which then shows the reloaded status. */
  finishVerification(this: HomeController): void {
    this.clearAuth();
    this.ports.navigator.replaceAll("HomeScreen");
    this.getDataUserInHome().catch(logFailure(this, "getDataUserInHome"));
  }

  leaveVerificationFailure(this: HomeController): void {
    this.clearAuth();
    this.ports.navigator.replaceAll("HomeScreen");
  }

  /** A system back on the wizard: its topmost card as that card's button, else the wizard closes. */
  closeVerificationWizardTop(this: HomeController): void {
    runBackStep(this, wizardBackStep(this));
  }
}
