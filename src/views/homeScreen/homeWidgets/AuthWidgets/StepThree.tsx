import { mdiCellphone } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { brandOrange, colorVar, palette } from "../../../../app/colors";
import { useHome } from "../../../../app/registry";
import { sp } from "../../../../app/units";
import { Icon } from "../../../../customWidgets/Icon";
import { TextFormFiledCustom } from "../../../../customWidgets/TextFormFiledCustom";
import { withBarsHidden } from "../../../accountScreen/systemBars";
import styles from "./auth.module.css";
import { StepHead } from "./StepParts";

/** The phone number, typed after the fixed country code. */
export const StepThree = observer(function StepThree() {
  const c = useHome();
  return (
    <>
      <StepHead line="اخر مرحلة من مراحل توثيق حسابك..قم بإدخال رقم هاتفك الصحيح" />
      <div className={styles.phoneRow}>
        <div className={styles.phoneField}>
          <TextFormFiledCustom
            labelText="رقم الهاتف"
            hintText="لطفًا أدخل رقم هاتفك هنا"
            prefixIcon={<Icon path={mdiCellphone} size={sp(22)} color={colorVar("brand")} />}
            controller={c.verificationPhoneController}
            fillColor={palette.fieldLight}
            borderColor={palette.fieldLight}
            hintColor={brandOrange}
            labelColor={brandOrange}
            obscureText={false}
            keyboardType="phone"
            autofillHints={["name"]}
            onChanged={withBarsHidden((text) => c.typeEntry("enteredVerificationPhone", text))}
          />
        </div>
        <span className={styles.prefix}>+222</span>
      </div>
    </>
  );
});
