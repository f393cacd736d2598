import styles from "./Orders.module.css";

/** The white backdrop of the order details: it hides the home page and the bar while they are open. */
export default function OrderScreenBackGrouund() {
  return <div className={styles.backdrop} aria-hidden="true" />;
}
