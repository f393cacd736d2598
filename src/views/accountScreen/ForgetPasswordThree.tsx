/*
 * Draws the reset flow's phone page by filling the shared reset form with a phone field. Typed
 * text goes to the controller's enteredResetPhone entry, back hides this page's own layer, and the
 * form's button runs the controller's check.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { PhoneField } from "./PhoneField";
import { Greeting, ResetForm } from "./ResetForm";
import styles from "./reset.module.css";
import { withBarsHidden } from "./systemBars";

/** The phone page: the number given when the account was verified, after the fixed country prefix. */
export const ForgetPasswordThree = observer(function ForgetPasswordThree() {
  const c = useHome();
  // The check is passed as a bare function, so it must work without the controller as its
  // receiver.
  return (
    <ResetForm
      label="صفحة إستعادة كلمة المرور"
      greeting={<Greeting />}
      instruction="أدخل رقم هاتفك المُدخل عند توثيق حسابك"
      onBack={() => c.hideAccountLayer("showResetPhonePage")}
      button={{ label: "التحقق", onClick: c.tapResetCheck }}
    >
      <PhoneField
        controller={c.resetPhoneController}
        onChanged={withBarsHidden((text) => c.typeEntry("enteredResetPhone", text))}
        rowClassName={styles.phoneRow}
      />
    </ResetForm>
  );
});
