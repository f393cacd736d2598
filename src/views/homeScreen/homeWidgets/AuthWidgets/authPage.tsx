/*
 * Explains the verification system, shows whether the current account is verified and leads into
 * the wizard. The status comes from the current user in the home controller and is worked out
 * afresh on each render, so no copy of it is kept here. Both ways out, back and onward, are
 * controller calls.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { isVerifiedStatus } from "../../../../controllers/home/accountPages";
import { BackButton } from "../../../../customWidgets/BackButton";
import { LottieView } from "../../../../platform/lottie";
import { h } from "../../../../styles/units";
import styles from "./auth.module.css";

/** The verification page: what the system is, whether this account is verified, and the way into the wizard. */
const AuthPage = observer(function AuthPage() {
  const c = useHome();
  // This one value drives the status word, the faded style and aria-disabled, which keeps the
  // three in agreement. When it is false, aria-disabled becomes undefined and the attribute is
  // left out. The attribute only announces the state and does not block a click, so
  // openVerificationWizard is called for a verified account too and has to decide what happens
  // then.
  const verified = isVerifiedStatus(c.currentUser.statusAuth);
  return (
    <section dir="rtl" aria-label="نظام التوثيق" className={styles.page}>
      <div className={styles.column}>
        <BackButton onClick={() => c.hidePage("showVerificationPage")} className={styles.back} />
        <h1 className={styles.titleBox}>نظام التوثيق</h1>
        <p className={`${styles.centred} ${styles.bold} z-clamp-2`}>
          نظام التوثيق هو نظام متطور يرفع من كفاءة وأمن حسابك الخاص
        </p>
        <p className={`${styles.centred} z-clamp-2`}>نظام التوثيق يتكون من عدة مراحل مختلفة تبدًا من </p>
        <ul className={styles.stages}>
          <li>-إعداد الاسئلة الحماية الخاص بك</li>
          <li>-إعداد الاجوبة الخاصة بك</li>
          <li>-إضافة رقم هاتفك الخاص</li>
        </ul>
        <LottieView src="android/assets/images/safenew.json" width="100%" height={h(150)} />
        <p className={styles.statusRow}>
          <span>حالة نظام التوثيق الخاص بك هو:</span>{" "}
          <strong className={styles.status}>{verified ? "موثق" : "غير موثق"}</strong>
        </p>
        <p className={styles.centred}>أبدأ الان عمل نظام التوثيق الخاص بك</p>
        <button
          type="button"
          className={`${styles.startButton} ${verified ? styles.startButtonFaded : ""}`}
          aria-disabled={verified || undefined}
          onClick={c.openVerificationWizard}
        >
          التوثيق الان
        </button>
      </div>
    </section>
  );
});

/**
 * The page has no named export, so it can only be imported as the default.
 */
export default AuthPage;
