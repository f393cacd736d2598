/*
 * Shows the sign-in form and, beside it, the layers that may cover it: wait and success messages,
 * password reset, terms and error cards. Typed text goes from InputField through useTextController
 * to c.typeEntry, and the sign-in button passes the controller's entered name and password to
 * loginUser. The controller holds the flags that open the layers; the only state kept here is
 * whether the password is hidden. While a layer is open according to accountBackStep, the form is
 * inert.
 */
import { mdiAccountOutline, mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId, useState } from "react";
import { useHome } from "../../app/registry";
import { accountBackStep } from "../../controllers/home/accountPages";
import type { TextEditingController } from "../../controllers/TextEditingController";
import { useTextController } from "../../controllers/useTextController";
import { Icon } from "../../customWidgets/Icon";
import { ANIMATIONS } from "../../customWidgets/ResultLayer";
import { colorVar } from "../../styles/colors";
import { sp } from "../../styles/units";
import { Terms } from "../homeScreen/homeWidgets/settingsWidget/Terms";
import { MessageSuccessfully } from "../messages/MessageSuccessfully";
import { MessageWait } from "../messages/MessageWait";
import { LoginErrorCard } from "./AccountCards";
import { ForgetThePassword } from "./ForgetThePassword";
import styles from "./Login.module.css";

interface InputFieldProps {
  label: string;
  hint: string;
  icon: string;
  controller: TextEditingController;
  onText: (text: string) => void;
  /**
   * Login switches the password field between the two values. The text is held by the controller,
   * so showing or hiding it does not lose what was typed.
   */
  type: "text" | "password";
  /**
   * Passed straight to the input as the browser's autofill hint: username for the first field,
   * current-password for the second.
   */
  autoComplete: string;
  end?: ReactNode;
}

/** A label above a white box that holds the field, its icon at the start and an optional control at the end. */
function InputField({ label, hint, icon, controller, onText, type, autoComplete, end }: InputFieldProps) {
  // Ties the label to its input; a generated id keeps the two fields on the page from sharing one.
  const id = useId();
  const binding = useTextController(controller, onText);
  return (
    <div className={styles.block}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.box}>
        <Icon path={icon} size={sp(22)} color={colorVar("brand")} />
        <input
          id={id}
          dir="rtl"
          className={styles.input}
          type={type}
          autoComplete={autoComplete}
          autoCapitalize="none"
          spellCheck={false}
          placeholder={hint}
          value={binding.value}
          onChange={binding.onChange}
        />
        {end}
      </div>
    </div>
  );
}

/**
 * The two flags are independent, so both cards can be drawn, the failure card later in the
 * document. Each button hides only the flag it names, which has to be the same flag that shows its
 * card.
 */
const ErrorCards = observer(function ErrorCards() {
  const c = useHome();
  return (
    <>
      {c.isLoginFieldsEmpty ? (
        <LoginErrorCard
          animation={ANIMATIONS.warning}
          text="عزيزي المستخدم، يرجى ملء جميع الحقول المطلوبة"
          onOk={() => c.hideAccountLayer("isLoginFieldsEmpty")}
        />
      ) : null}
      {c.isLoginFailed ? (
        <LoginErrorCard
          animation={ANIMATIONS.failure}
          text="بيانات الدخول غير صحيحة، يرجى المحاولة مرة أخرى"
          onOk={() => c.hideAccountLayer("isLoginFailed")}
        />
      ) : null}
    </>
  );
});

/** The sign-in page; it also holds the password-reset pages and the user terms. */
export const Login = observer(function Login() {
  // The sign-in click reads enteredUserName and enteredPassword from the controller at that
  // moment, not from the text controllers the inputs show. The onText callbacks must therefore
  // keep reporting every change through typeEntry.
  const c = useHome();
  // Each login page starts with the password hidden; the sign-up page keeps its own flag.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Returning the result of bindAccountLayers gives React the cleanup to run when the page
  // unmounts. The screen name here is the same one accountBackStep gets below.
  useEffect(() => c.bindAccountLayers("LoginScreen"), [c]);
  // True for any step other than null. It is applied to the form's element alone, so the layers
  // after it stay usable; moving one inside the form would disable its buttons whenever it opened.
  const covered = accountBackStep(c, "LoginScreen") !== null;
  return (
    <main dir="rtl" className={`z-screen ${styles.screen}`}>
      <div className={styles.form} inert={covered}>
        <img src="android/assets/images/logo.png" alt="زرفينا" className={styles.logo} />
        <h1 className={styles.heading}>مرحبًا بعودتك</h1>
        <p className={styles.line}>سجل الدخول للوصول إلى حسابك واستئناف تجربتك</p>
        <InputField
          label="اسم المستخدم"
          hint="أدخل اسم المستخدم"
          icon={mdiAccountOutline}
          controller={c.userNameController}
          onText={(text) => c.typeEntry("enteredUserName", text)}
          type="text"
          autoComplete="username"
        />
        <InputField
          label="كلمة المرور"
          hint="أدخل كلمة المرور"
          icon={mdiLockOutline}
          controller={c.passwordController}
          onText={(text) => c.typeEntry("enteredPassword", text)}
          type={obscurePassword ? "password" : "text"}
          autoComplete="current-password"
          end={
            <button
              type="button"
              className={styles.eye}
              aria-label="إظهار كلمة المرور"
              aria-pressed={!obscurePassword}
              onClick={() => setObscurePassword((hidden) => !hidden)}
            >
              <Icon path={obscurePassword ? mdiEyeOffOutline : mdiEyeOutline} size={sp(22)} />
            </button>
          }
        />
        <button type="button" className={`${styles.link} ${styles.forgot}`} onClick={c.openPasswordReset}>
          هل نسيت كلمة المرور؟
        </button>
        <button
          type="button"
          className={styles.loginButton}
          onClick={() => void c.loginUser(c.enteredUserName, c.enteredPassword)}
        >
          تسجيل الدخول
        </button>
        <p className={styles.row}>
          <span>ليس لديك حساب؟</span>{" "}
          <button type="button" className={styles.strongLink} onClick={c.goToSignUp}>
            إنشاء حساب
          </button>
        </p>
        <div className={styles.terms}>
          <p className={styles.termsLine}>بالنقر على تسجيل الدخول، فإنك توافق على</p>
          <button type="button" className={`${styles.strongLink} ${styles.underlined}`} onClick={c.openUserTerms}>
            شروط الاستخدام وسياسة الخصوصية
          </button>
        </div>
      </div>
      <MessageWait />
      <MessageSuccessfully />
      <ForgetThePassword />
      <Terms />
      <ErrorCards />
    </main>
  );
});

/**
 * Named and default exports are the same component, so both kinds of import work.
 */
export default Login;
