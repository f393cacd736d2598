/*
 * Fixes the colours, fonts, keyboard type and autofill hint of a `FieldBase` for searching, and
 * puts a button around the caller's icon at its end. Text stays in the caller's controller, and
 * edits and checks go through the callbacks handed on unchanged. The component keeps no state of
 * its own.
 */
import type { ReactNode } from "react";
import type { TextEditingController } from "../controllers/TextEditingController";
import { brandOrange } from "../styles/colors";
import { FieldBase } from "./FieldBase";

interface TextFormFiledCustomSearchProps {
  labelText: string;
  hintText: string;
  suffixIcon: ReactNode;
  controller: TextEditingController;
  /**
   * When absent, the button is still drawn and focusable, but a tap calls nothing.
   */
  onSuffixTap?: () => void;
  /** Spoken name of the end icon, when it says more than the field's label. */
  suffixLabel?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
}

/**
 * Serves as both fill and border colour, so the border does not stand out from the box.
 */
const searchFill = 0xfff4f4f4;
const searchHints = ["name"] as const;

/** The search box: a fixed look and a tappable icon at its end. */
export function TextFormFiledCustomSearch(props: TextFormFiledCustomSearchProps) {
  return (
    <FieldBase
      labelText={props.labelText}
      hintText={props.hintText}
      controller={props.controller}
      fillColor={searchFill}
      hintColor={brandOrange}
      labelColor={brandOrange}
      borderColor={searchFill}
      disabledBorderColor={brandOrange}
      labelFont="Almarai"
      textFont="Almarai"
      obscureText={false}
      keyboardType="text"
      autofillHints={searchHints}
      suffix={
        <button
          type="button"
          className="z-field-icon-button"
          onClick={props.onSuffixTap}
          aria-label={props.suffixLabel ?? props.labelText}
        >
          {props.suffixIcon}
        </button>
      }
      onChanged={props.onChanged}
      validator={props.validator}
    />
  );
}
