/*
 * Shows the last wizard panel: the shared head and a phone field bound to the controller's
 * verification phone text, with no back button of its own.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { PhoneField } from "../../../accountScreen/PhoneField";
import { withBarsHidden } from "../../../accountScreen/systemBars";
import styles from "./auth.module.css";
import { StepHead } from "./StepParts";

/** The phone number, typed after the fixed country code. */
export const StepThree = observer(function StepThree() {
  // The typed number is stored under its own entry name, through the same typeEntry call that the
  // question and answer panels use.
  const c = useHome();
  return (
    <>
      <StepHead line="اخر مرحلة من مراحل توثيق حسابك..قم بإدخال رقم هاتفك الصحيح" />
      <PhoneField
        controller={c.verificationPhoneController}
        onChanged={withBarsHidden((text) => c.typeEntry("enteredVerificationPhone", text))}
        rowClassName={styles.phoneRow}
        fieldClassName={styles.phoneField}
      />
    </>
  );
});
