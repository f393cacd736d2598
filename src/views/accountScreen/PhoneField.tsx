import { mdiCellphone } from "@mdi/js";
import type { TextEditingController } from "../../controllers/TextEditingController";
import { Icon } from "../../customWidgets/Icon";
import { TextFormFiledCustom } from "../../customWidgets/TextFormFiledCustom";
import { brandOrange, colorVar, palette } from "../../styles/colors";
import { sp } from "../../styles/units";

/**
 * The phone number field of the password reset and of the account verification, with the fixed
 * country code at its end (the left). Each form lays the row out with its own classes.
 */
export function PhoneField({
  controller,
  onChanged,
  rowClassName,
  fieldClassName,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  rowClassName: string;
  fieldClassName?: string;
}) {
  return (
    <div className={rowClassName}>
      <div className={fieldClassName}>
        <TextFormFiledCustom
          labelText="رقم الهاتف"
          hintText="لطفًا أدخل رقم هاتفك هنا"
          prefixIcon={<Icon path={mdiCellphone} size={sp(22)} color={colorVar("brand")} />}
          controller={controller}
          fillColor={palette.fieldLight}
          borderColor={palette.fieldLight}
          hintColor={brandOrange}
          labelColor={brandOrange}
          obscureText={false}
          keyboardType="phone"
          autofillHints={["name"]}
          onChanged={onChanged}
        />
      </div>
      <span className="z-phone-prefix">+222</span>
    </div>
  );
}
