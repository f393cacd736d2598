import styles from "./BackButton.module.css";

/** The orange back control at the top right of the pages, holding the arrow picture. */
export function BackButton({ onClick, className }: { onClick: () => void; className?: string }) {
  return (
    <button
      type="button"
      aria-label="رجوع"
      onClick={onClick}
      className={className ? `${styles.button} ${className}` : styles.button}
    >
      <img src="android/assets/images/arrow.png" alt="" className={styles.arrow} />
    </button>
  );
}
