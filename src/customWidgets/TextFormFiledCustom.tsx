/*
 * Adapts the shared FieldBase to one fixed look: prefixIcon is handed on as prefix, and the other
 * props pass through unchanged.
 */
import type { ReactNode } from "react";
import type { TextEditingController } from "../controllers/TextEditingController";
import { FieldBase, type KeyboardKind } from "./FieldBase";

export interface TextFormFiledCustomProps {
  labelText: string;
  hintText: string;
  prefixIcon?: ReactNode;
  controller: TextEditingController;
  fillColor: number;
  hintColor: number;
  borderColor: number;
  labelColor: number;
  obscureText: boolean;
  keyboardType: KeyboardKind;
  autofillHints: readonly string[];
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
}

/** The form field of the account, store-join and bid forms. */
export function TextFormFiledCustom({ prefixIcon, ...rest }: TextFormFiledCustomProps) {
  // The fixed props follow the spread, so they win over it. Reusing borderColor for the disabled
  // border keeps both states in one colour.
  return <FieldBase {...rest} prefix={prefixIcon} disabledBorderColor={rest.borderColor} labelFont="Cairo" />;
}
