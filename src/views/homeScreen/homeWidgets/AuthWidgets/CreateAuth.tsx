/*
 * Runs the account verification wizard as a single page whose panel follows the controller's
 * verificationStep. One button serves every step through tapVerificationNext, so moving on,
 * checking for empty values and saving are decided in the controller. The outcome comes back as
 * flags, which WizardCards turns into cards over the panel while the panel itself is made inert.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { ANIMATIONS, VeilCard, WaitLayer } from "../../../../customWidgets/ResultLayer";
import styles from "./auth.module.css";
import { StepOne } from "./StepOne";
import { StepThree } from "./StepThree";
import { StepTwo } from "./StepTwo";

const VEILS = [0.54, 0.54, 0.26] as const;

// The segment of each step: the current one in the accent, a done one green, one to come dark.
function segmentState(segment: number, step: number): "current" | "done" | "coming" {
  // At step 1 segment 0 is done, segment 1 is current and segment 2 is still to come; at step 3 no
  // segment is current and all three are done.
  if (segment < step) return "done";
  return segment === step ? "current" : "coming";
}

const ProgressBar = observer(function ProgressBar() {
  const c = useHome();
  // The reported value is capped at 3 to stay within aria-valuemax, even if the step goes higher.
  const step = c.verificationStep;
  return (
    <div
      className={styles.progress}
      dir="ltr"
      role="progressbar"
      aria-label="مراحل التوثيق"
      aria-valuemin={0}
      aria-valuemax={3}
      aria-valuenow={Math.min(step, 3)}
    >
      {[0, 1, 2].map((segment) => (
        <span key={segment} className={styles.segment} data-state={segmentState(segment, step)} />
      ))}
    </div>
  );
});

const WizardCards = observer(function WizardCards() {
  // Each flag is tested on its own, so more than one card can be up, the later ones following in
  // the tree. The waiting layer is given no button here and goes only when the controller lowers
  // its flag.
  const c = useHome();
  return (
    <>
      {c.showVerificationEmptyMessage ? (
        <VeilCard
          veils={VEILS}
          animation={ANIMATIONS.warning}
          text="لايمكنك المواصلة هنالك قيم فارغة..!"
          button={{ label: "إخفاء", onClick: () => c.hideAccountLayer("showVerificationEmptyMessage") }}
        />
      ) : null}
      {c.isVerificationWaiting ? <WaitLayer /> : null}
      {c.isVerificationSuccess ? (
        <VeilCard
          veils={VEILS}
          animation={ANIMATIONS.success}
          text=" عزيزي العميل لقد أكملت بالفعل عملية توثيق حسابك بنجاح,نُشكرك على ذلك "
          button={{ label: "التوجه الان", onClick: c.finishVerification }}
        />
      ) : null}
      {c.isVerificationFailed ? (
        <VeilCard
          veils={VEILS}
          animation={ANIMATIONS.failure}
          text="عزيزي العميل هنالك خطا في إتمام الطلب,الرجاء المحاولة لاحقًا"
          button={{ label: "إخفاء", onClick: c.leaveVerificationFailure }}
        />
      ) : null}
    </>
  );
});

/** The verification wizard: two questions with their answers, then the phone number. */
export const CreateAuth = observer(function CreateAuth() {
  const c = useHome();
  // Steps 0 and 1 have panels of their own; 2 and anything above it show StepThree.
  const step = c.verificationStep;
  const saving = step === 2;
  // Must name the same flags as WizardCards. A card whose flag is left out here would show while
  // the fields and the button behind it could still be focused and pressed.
  const cardUp =
    c.showVerificationEmptyMessage || c.isVerificationWaiting || c.isVerificationSuccess || c.isVerificationFailed;
  return (
    <section dir="rtl" aria-label="توثيق الحساب" className={styles.page}>
      <div className={styles.column} inert={cardUp}>
        {step === 0 ? <StepOne /> : step === 1 ? <StepTwo /> : <StepThree />}
        <ProgressBar />
        <button
          type="button"
          className={`${styles.nextButton} ${saving ? styles.saveButton : ""}`}
          onClick={c.tapVerificationNext}
        >
          {saving ? "الحفظ" : "التالي"}
        </button>
      </div>
      <WizardCards />
    </section>
  );
});

/**
 * The same component is offered both by name and as the default, so either form of import works.
 */
export default CreateAuth;
