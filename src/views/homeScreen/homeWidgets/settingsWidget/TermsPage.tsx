import type { CSSProperties } from "react";
import { BackButton } from "../../../../customWidgets/BackButton";
import { h } from "../../../../styles/units";
import styles from "./TermsPage.module.css";

/** One section of a terms page: its heading exactly as written, and its items, one per line. */
export interface TermsSection {
  heading: string;
  body: string;
}

interface TermsPageProps {
  title: string;
  sections: readonly TermsSection[];
  /** Design height units between the back button and the title. */
  gapBeforeTitle: number;
  onBack: () => void;
}

/** A fixed page of rules over whatever lies beneath; it can only be read, scrolled and closed. */
export function TermsPage({ title, sections, gapBeforeTitle, onBack }: TermsPageProps) {
  return (
    <section dir="rtl" aria-label={title} className={styles.page}>
      <div className={styles.column}>
        <BackButton onClick={onBack} className={styles.back} />
        <div className={styles.gap} style={{ "--gap": h(gapBeforeTitle) } as CSSProperties} />
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.afterTitle} />
        {sections.map((section) => (
          <div key={section.heading} className={styles.section}>
            <h2 className={styles.heading}>{section.heading}</h2>
            <p className={styles.body}>{section.body}</p>
          </div>
        ))}
        <div className={styles.end} />
      </div>
    </section>
  );
}

/** An item, or a bullet item with its dashed sub-items. */
type Item = string | readonly [string, readonly string[]];

// Every body ends with a line break and two blanks, after its last item.
const body = (lines: readonly string[]) => `${lines.join("\n")}\n  `;

export function numberedItems(items: readonly string[]): string {
  return body(items.map((item, index) => `    ${index + 1}. ${item}`));
}

export function dashItems(items: readonly string[]): string {
  return body(items.map((item) => `      - ${item}`));
}

export function bulletItems(items: readonly Item[]): string {
  return body(
    items.flatMap((item) =>
      typeof item === "string" ? [`    • ${item}`] : [`    • ${item[0]}`, ...item[1].map((sub) => `      - ${sub}`)],
    ),
  );
}
