/*
 * Asks for the new password inside the shared reset frame and greets the user by the name in
 * currentUser. Each change first hides the system bars again and then stores the text as
 * enteredNewPassword on the home controller. The button passes no text along, so the save works
 * from what the controller already holds.
 */
import { mdiLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { textOf } from "../../core/format/display";
import { Icon } from "../../customWidgets/Icon";
import { Isolate } from "../../customWidgets/Isolate";
import { TextFormFiledCustom } from "../../customWidgets/TextFormFiledCustom";
import { brandOrange, colorVar, palette } from "../../styles/colors";
import { sp } from "../../styles/units";
import { ResetForm } from "./ResetForm";
import styles from "./reset.module.css";
import { withBarsHidden } from "./systemBars";

/** The new-password page, for the account that the answers and the phone number found; no way back. */
export const NewPassworsPage = observer(function NewPassworsPage() {
  // Reading currentUser inside this observer lets the greeting follow a change of user. The name
  // needs its own markup, which is why a custom greeting is passed instead of the shared Greeting.
  const c = useHome();
  return (
    <ResetForm
      label="صفحة إستعادة كلمة المرور"
      greeting={
        <p className={styles.greetingName}>
          <span className={styles.greetingPlain}>مرحبًا بك</span>
          <span className={styles.greetingUser}>
            <Isolate>{textOf(c.currentUser.userName)}</Isolate>
          </span>
        </p>
      }
      instruction="ادخل كلمة المرور الجديدة"
      button={{ label: "التحقق", onClick: c.tapNewPasswordSave }}
    >
      <div className={styles.field}>
        <TextFormFiledCustom
          labelText="كلمة المرور الجديدة"
          hintText="لطفًا ادخل كلمة المرور الجديدة"
          prefixIcon={<Icon path={mdiLockOutline} size={sp(22)} color={colorVar("brand")} />}
          controller={c.newPasswordController}
          fillColor={palette.fieldLight}
          borderColor={palette.fieldLight}
          hintColor={brandOrange}
          labelColor={brandOrange}
          obscureText
          keyboardType="text"
          autofillHints={["newPassword"]}
          onChanged={withBarsHidden((text) => c.typeEntry("enteredNewPassword", text))}
        />
      </div>
    </ResetForm>
  );
});
