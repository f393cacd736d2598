/*
 * Draws a right-to-left text field whose text lives in the controller that the caller hands in.
 * useTextController supplies the value to show and the change handler; its callback first marks
 * the field as touched, then passes the text on to onChanged. From then on a render runs the
 * validator on the current text, and a message it returns marks the box and appears below it. The
 * colours reach the stylesheet as custom properties on the outer element.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useId, useState } from "react";
import type { TextEditingController } from "../controllers/TextEditingController";
import { useTextController } from "../controllers/useTextController";
import { tr } from "../core/localization/AppTranslation";
import { cssColor } from "../styles/colors";

/** The keyboard a field asks the phone for. */
export type KeyboardKind = "text" | "number" | "phone" | "email" | "name" | "multiline" | "visiblePassword";

/**
 * A number field stays type text and asks for the digit keypad through inputMode, so its value is
 * the string as typed, leading zeros included; a browser's number input reports an empty value for
 * text it can't parse. visiblePassword is plain text here, because masking depends on obscureText
 * alone.
 */
const keyboards: Record<KeyboardKind, { type: string; inputMode: "text" | "numeric" | "tel" | "email" }> = {
  text: { type: "text", inputMode: "text" },
  multiline: { type: "text", inputMode: "text" },
  name: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  visiblePassword: { type: "text", inputMode: "text" },
};

// The screens name autofill hints the phone's way; the browser knows them by these tokens.
const autofillTokens: Record<string, string> = {
  name: "name",
  username: "username",
  password: "current-password",
  newPassword: "new-password",
  telephoneNumber: "tel",
  email: "email",
  oneTimeCode: "one-time-code",
};

/**
 * A hint without an entry passes through unchanged, and several are joined by blanks: username and
 * newPassword give "username new-password".
 */
function autocompleteOf(hints: readonly string[]): string | undefined {
  // Undefined makes React leave the attribute out, so the browser's default applies.
  if (hints.length === 0) return undefined;
  return hints.map((hint) => autofillTokens[hint] ?? hint).join(" ");
}

interface FieldBaseProps {
  labelText: string;
  hintText: string;
  controller: TextEditingController;
  fillColor: number;
  hintColor: number;
  labelColor: number;
  borderColor: number;
  disabledBorderColor: number;
  labelFont: "Cairo" | "Almarai";
  textFont?: "Almarai";
  /**
   * Takes precedence over keyboardType for the input's type: true gives password, while inputMode
   * still follows the keyboard.
   */
  obscureText: boolean;
  keyboardType: KeyboardKind;
  autofillHints: readonly string[];
  prefix?: ReactNode;
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  /**
   * Null, undefined and an empty string all mean that the text is accepted.
   */
  validator?: (text: string) => string | null | undefined;
}

/** A right-to-left, filled, outlined field with a floating label; checked once the user has typed. */
export const FieldBase = observer(function FieldBase(props: FieldBaseProps) {
  // Ties the label and the error text to this input; a fixed id would clash as soon as two fields
  // share a page.
  const id = useId();
  // Goes from false to true once and stays so while the field is mounted, so emptying the field
  // again still shows its error.
  const [interacted, setInteracted] = useState(false);
  const binding = useTextController(props.controller, (text) => {
    setInteracted(true);
    props.onChanged?.(text);
  });
  // Worked out anew at render and not stored, so the message goes away as soon as the text passes.
  // A prefilled field shows none until it is edited.
  const error = interacted ? (props.validator?.(binding.value) ?? null) : null;
  const keyboard = keyboards[props.keyboardType];
  // The cast is needed because CSSProperties has no keys for custom properties.
  const style = {
    "--z-field-fill": cssColor(props.fillColor),
    "--z-field-border": cssColor(props.borderColor),
    "--z-field-border-disabled": cssColor(props.disabledBorderColor),
    "--z-field-label": cssColor(props.labelColor),
    "--z-field-hint": cssColor(props.hintColor),
  } as CSSProperties;
  // An empty field yields undefined, which drops data-filled; a plain false would be written as
  // data-filled="false", and a selector for the attribute's presence would still match.
  return (
    <div className="z-field" dir="rtl" style={style} data-filled={binding.value !== "" || undefined}>
      <div className={`z-field-box${error ? " z-field-box-error" : ""}`}>
        {props.prefix ? <span className="z-field-prefix">{props.prefix}</span> : null}
        <div className="z-field-input-wrap">
          <input
            id={id}
            className="z-field-input"
            dir="rtl"
            value={binding.value}
            onChange={binding.onChange}
            type={props.obscureText ? "password" : keyboard.type}
            inputMode={keyboard.inputMode}
            autoComplete={autocompleteOf(props.autofillHints)}
            placeholder={tr(props.hintText)}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            style={{ fontFamily: props.textFont }}
          />
          <label htmlFor={id} className="z-field-label" style={{ fontFamily: props.labelFont }}>
            {props.labelText}
          </label>
        </div>
        {props.suffix ? <span className="z-field-suffix">{props.suffix}</span> : null}
      </div>
      {error ? (
        <div id={`${id}-error`} className="z-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
});
