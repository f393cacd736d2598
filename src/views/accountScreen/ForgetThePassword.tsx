/*
 * Draws the password reset from controller state alone: topResetPage names the page, and
 * shownResetCards lists the cards placed after it in the document. The answers page is built here,
 * the phone and new-password pages elsewhere. Buttons only call the controller, whose changed
 * state then redraws this layer.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { type ResetCard, shownResetCards, topResetPage } from "../../controllers/home/accountPages";
import type { TextEditingController } from "../../controllers/TextEditingController";
import { useTextController } from "../../controllers/useTextController";
import { tr } from "../../core/localization/AppTranslation";
import { ANIMATIONS, VeilCard, WaitLayer } from "../../customWidgets/ResultLayer";
import { ForgetPasswordThree } from "./ForgetPasswordThree";
import { NewPassworsPage } from "./newPassworsPage";
import { Greeting, ResetForm } from "./ResetForm";
import styles from "./reset.module.css";
import { withBarsHidden } from "./systemBars";

// A dimming veil dark enough for the white sentence over the page's own texts.
const DIM = [0.54, 0.45] as const;

/**
 * The text lives in the controller passed in, not in the box, so it does not depend on this
 * component staying mounted. With no visible label, the hint doubles as the accessible name.
 */
function AnswerBox({
  hint,
  controller,
  onText,
}: {
  hint: string;
  controller: TextEditingController;
  onText: (text: string) => void;
}) {
  const binding = useTextController(controller, onText);
  return (
    <textarea
      dir="rtl"
      rows={4}
      className={styles.answer}
      placeholder={hint}
      aria-label={hint}
      value={binding.value}
      onChange={binding.onChange}
    />
  );
}

/** The answers page: the two answers, typed from memory, first answer first. */
const AnswersPage = observer(function AnswersPage() {
  // Going back hides the showResetPage layer rather than navigating, since this page is a layer
  // and not a route.
  const c = useHome();
  return (
    <ResetForm
      label="صفحة إستعادة كلمة المرور"
      greeting={<Greeting />}
      instruction="قم بالإجابة على أسئلتك الخاصة بشكل دقيق وصحيح"
      onBack={() => c.hideAccountLayer("showResetPage")}
      button={{ label: "التالي", onClick: c.tapResetNext }}
    >
      <AnswerBox
        hint={tr("إجابة السؤال الأول")}
        controller={c.resetAnswerOneController}
        onText={withBarsHidden((text) => c.typeEntry("enteredResetAnswerOne", text))}
      />
      <AnswerBox
        hint="إجابة السؤال الاول الثاني"
        controller={c.resetAnswerTwoController}
        onText={withBarsHidden((text) => c.typeEntry("enteredResetAnswerTwo", text))}
      />
    </ResetForm>
  );
});

const ResetCardView = observer(function ResetCardView({ card }: { card: ResetCard }) {
  const c = useHome();
  // The empty card hides just its own message, whereas the failure card calls clearForgetPassword.
  switch (card) {
    case "wait":
      return <WaitLayer />;
    case "empty":
      return (
        <VeilCard
          veils={DIM}
          animation={ANIMATIONS.warning}
          text="عزيزي العميل هنالك قيم فارغة الرجاء,ملا البيانات بشكل كامل"
          button={{ label: "إخفاء", onClick: () => c.hideAccountLayer("showResetEmptyMessage") }}
        />
      );
    case "failure":
      return (
        <VeilCard
          veils={DIM}
          animation={ANIMATIONS.failure}
          text="هنالك خطا في العملية,,الرجاء التاكد من البيانات والمحاولة لاحقًا"
          button={{ label: "إخفاء", onClick: c.clearForgetPassword }}
        />
      );
    // No button is passed, so the user cannot dismiss this card from here; it goes once
    // shownResetCards stops listing it.
    case "success":
      return (
        <VeilCard
          veils={DIM}
          animation={ANIMATIONS.success}
          animationSize={140}
          text="لقد قمت بعملية تغيير كلمة المرور بنجاح.قم بتسجيل الدخول,,قليلاُ وسيتم تحويلك"
        />
      );
  }
});

/**
 * The password-reset pages, a layer of the login page. Each later page covers the one before and
 * its cards, so only the topmost page is drawn, with the cards of its own stack.
 */
export const ForgetThePassword = observer(function ForgetThePassword() {
  const c = useHome();
  const page = topResetPage(c);
  // This must come before the page choice below, whose last branch takes whatever is neither
  // answers nor phone: a null would otherwise draw the new-password page. It also keeps cards from
  // showing without a page.
  if (!page) return null;
  return (
    <>
      {page === "answers" ? <AnswersPage /> : page === "phone" ? <ForgetPasswordThree /> : <NewPassworsPage />}
      {shownResetCards(c).map((card) => (
        <ResetCardView key={card} card={card} />
      ))}
    </>
  );
});
