/*
 * Supplies the building blocks of the wizard's panels: a common head and a text box in two sizes.
 * Neither keeps data of its own; the text belongs to the controller passed in, and edits go out
 * through onText.
 */
import type { ReactNode } from "react";
import type { TextEditingController } from "../../../../controllers/TextEditingController";
import { useTextController } from "../../../../controllers/useTextController";
import { tr } from "../../../../core/localization/AppTranslation";
import { TextCustom } from "../../../../customWidgets/TextCustom";
import { palette } from "../../../../styles/colors";
import { withBarsHidden } from "../../../accountScreen/systemBars";
import styles from "./auth.module.css";

/** The head every panel of the wizard begins with, then the panel's own line. */
export function StepHead({ line, children }: { line: string; children?: ReactNode }) {
  // Children come before the logo, which is where StepOne places its back button; a panel that
  // passes none starts at the logo.
  return (
    <>
      {children}
      <img src="android/assets/images/logo.png" alt="زرفينا" className={styles.wizardLogo} />
      <h2 className={styles.greeting}>
        <TextCustom
          text="مرحبًا بك"
          fontSize={17}
          fontFamily="Almarai"
          color={palette.brand}
          maxLines={1}
          fontWeight={700}
        />
      </h2>
      <p className={`${styles.centred} ${styles.bold}`}>انت في مرحلة عملية توثيق حسابك الخاص</p>
      <p className={styles.centred}>{line}</p>
    </>
  );
}

/** A question or an answer: a raised card holding a right-to-left text box of a few lines. */
export function StepTextBox({
  hint,
  lines,
  controller,
  onText,
}: {
  hint: string;
  /**
   * Sets the height and the card style together: 5 rows for a question, 3 for an answer.
   */
  lines: "question" | "answer";
  controller: TextEditingController;
  onText: (text: string) => void;
}) {
  // The caller's onText is wrapped before it is bound, so edits reach it by way of withBarsHidden.
  const binding = useTextController(controller, withBarsHidden(onText));
  // One translated text is both placeholder and accessible name, since the box has no visible
  // label and the placeholder disappears once something is typed.
  const label = tr(hint);
  return (
    <textarea
      dir="rtl"
      rows={lines === "question" ? 5 : 3}
      className={`${styles.stepBox} ${lines === "question" ? styles.questionBox : styles.answerBox}`}
      placeholder={label}
      aria-label={label}
      value={binding.value}
      onChange={binding.onChange}
    />
  );
}
