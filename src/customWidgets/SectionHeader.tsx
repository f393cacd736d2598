import { colorVar } from "../styles/colors";
import { sp } from "../styles/units";
import { Icon } from "./Icon";
import styles from "./SectionHeader.module.css";

/** A round badge with the section's icon, then its title; the header of every home-column section. */
export function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.badge}>
        <Icon path={icon} size={sp(24)} color={colorVar("dark")} />
      </span>
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}
