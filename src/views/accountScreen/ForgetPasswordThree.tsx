import { mdiCellphone } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { brandOrange, colorVar, palette } from "../../app/colors";
import { useHome } from "../../app/registry";
import { sp } from "../../app/units";
import { Icon } from "../../customWidgets/Icon";
import { TextFormFiledCustom } from "../../customWidgets/TextFormFiledCustom";
import { Greeting, ResetForm } from "./ResetForm";
import styles from "./reset.module.css";
import { withBarsHidden } from "./systemBars";

/** The phone page: the number given when the account was verified, after the fixed country prefix. */
export const ForgetPasswordThree = observer(function ForgetPasswordThree() {
  const c = useHome();
  return (
    <ResetForm
      label="صفحة إستعادة كلمة المرور"
      greeting={<Greeting />}
      instruction="أدخل رقم هاتفك المُدخل عند توثيق حسابك"
      onBack={() => c.hideAccountLayer("showResetPhonePage")}
      button={{ label: "التحقق", onClick: c.tapResetCheck }}
    >
      <div className={styles.phoneRow}>
        <div>
          <TextFormFiledCustom
            labelText="رقم الهاتف"
            hintText="لطفًا أدخل رقم هاتفك هنا"
            prefixIcon={<Icon path={mdiCellphone} size={sp(22)} color={colorVar("brand")} />}
            controller={c.resetPhoneController}
            fillColor={palette.fieldLight}
            borderColor={palette.fieldLight}
            hintColor={brandOrange}
            labelColor={brandOrange}
            obscureText={false}
            keyboardType="phone"
            autofillHints={["name"]}
            onChanged={withBarsHidden((text) => c.typeEntry("enteredResetPhone", text))}
          />
        </div>
        <span className={styles.prefix}>+222</span>
      </div>
    </ResetForm>
  );
});
