/*
 * Draws the common frame of the password-reset pages: logo, greeting, heading, instruction, a
 * fixed warning, then the page's own fields and one button. It keeps no state, so every text,
 * field and callback comes from the page that uses it.
 */
import type { ReactNode } from "react";
import { BackButton } from "../../customWidgets/BackButton";
import styles from "./reset.module.css";

interface ResetFormProps {
  /** The page's name for screen readers. */
  label: string;
  greeting: ReactNode;
  instruction: string;
  /**
   * When it is left out, no back button is drawn.
   */
  onBack?: () => void;
  button: { label: string; onClick: () => void };
  children: ReactNode;
}

/** The common form of the password-reset pages: a white page over the login page. */
export function ResetForm({ label, greeting, instruction, onBack, button, children }: ResetFormProps) {
  return (
    <section dir="rtl" aria-label={label} className={styles.page}>
      <div className={styles.column}>
        {onBack ? <BackButton onClick={onBack} className={styles.back} /> : null}
        <img src="android/assets/images/logo.png" alt="زرفينا" className={styles.logo} />
        {greeting}
        <h1 className={styles.heading}>صفحة إستعادة كلمة المرور</h1>
        <p className={styles.instruction}>{instruction}</p>
        <p className={styles.warning}>هذة العملية خاصة للحسابات التى تم توثيقها..غير ذلك لايمكن إستعادة حسابك</p>
        {children}
        <button type="button" className={styles.button} onClick={button.onClick}>
          {button.label}
        </button>
      </div>
    </section>
  );
}

export function Greeting({ children }: { children?: ReactNode }) {
  // The default stands in only for null or undefined children; an empty string would give an empty
  // greeting.
  return <p className={styles.greeting}>{children ?? "مرحبًا بك"}</p>;
}
