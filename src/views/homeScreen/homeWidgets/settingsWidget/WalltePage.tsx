/*
 * Shows the wallet's balance above its list of operations, both read from the home controller. The
 * page draws the heading and balance from the current user, while the list below observes the
 * operations and their load state separately. Field values go through a text conversion before
 * they are drawn, so the rows and the balance work with strings whatever type the record holds.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import type { walletHistory } from "../../../../core/data/model";
import { rowKeys, textOf } from "../../../../core/format/display";
import { Amount, BackendSentence, Isolate } from "../../../../customWidgets/Isolate";
import { ListState } from "../../../../customWidgets/ListState";
import { w } from "../../../../styles/units";
import { CircleCloseButton } from "./CircleCloseButton";
import styles from "./WalletPages.module.css";

const WalletRow = observer(function WalletRow({ row }: { row: walletHistory }) {
  return (
    <li className={styles.row}>
      <div className={styles.rowDates}>
        <Isolate>{textOf(row.dateOfOperation)}</Isolate>
        <Isolate>{textOf(row.date)}</Isolate>
      </div>
      <p className={styles.rowText}>
        <BackendSentence text={textOf(row.descriptionOfOperation)} />
      </p>
      <p className={styles.rowAmount}>
        {"مبلغ هذه العملية هو: "}
        <Amount value={textOf(row.transactionAmount)} unit="أوقية" />
      </p>
    </li>
  );
});

/**
 * Builds a row's identity from the four texts it shows, so texts a, b, c and 500 give "a|b|c|500".
 * Two operations alike in all four give the same string, which is why a key must not be taken from
 * here for a single row; the whole list goes through rowKeys.
 */
const rowKey = (row: walletHistory) =>
  `${textOf(row.dateOfOperation)}|${textOf(row.date)}|${textOf(row.descriptionOfOperation)}|${textOf(row.transactionAmount)}`;

const WalletOperations = observer(function WalletOperations() {
  const c = useHome();
  const rows = c.walletOperations;
  // Rows win over the load state: once there are operations they stay on screen even while a
  // reload is running or has failed. The load state matters only for an empty list.
  if (rows.length > 0) {
    // The keys are matched to rows by index, so they must be made from the same array, in the same
    // order, as the one mapped below.
    const keys = rowKeys(rows, rowKey);
    return (
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a list that scrolls must be reachable by the keyboard
      <ul className={styles.list} aria-label="عمليات المحفظة" tabIndex={0}>
        {rows.map((row, i) => (
          <WalletRow key={keys[i]} row={row} />
        ))}
      </ul>
    );
  }
  // The empty animation says "no operations", which only a completed load can tell.
  return (
    <ListState
      load={c.walletHistoryLoad}
      fit="box"
      animation={w(200)}
      failedText="تعذر تحميل عمليات المحفظة، حاول مجددًا"
    />
  );
});

/** The wallet: the balance the user record holds and the operations the backend lists. */
export default observer(function WalltePage() {
  // Closing lowers the wallet's flag only, so whatever page was open beneath it shows again.
  const c = useHome();
  return (
    <section dir="rtl" className={styles.page} aria-label="المحفظة">
      <div className={styles.head}>
        <div className={styles.closeRow}>
          <CircleCloseButton onClick={() => c.hidePage("showWalletPage")} />
        </div>
        <h1 className={styles.title}>المحفظة</h1>
        <div className={styles.balanceCard}>
          <p className={styles.balanceLabel}>المبلغ المتوفر في محفظتك هو:</p>
          <p className={styles.balance} data-balance>
            <Amount value={textOf(c.currentUser.amount)} unit="أوقية" />
          </p>
        </div>
        <p className={`${styles.caption} z-clamp-2`}>لائحة الإشعارات والعمليات التي تجري في حسابك</p>
      </div>
      <WalletOperations />
    </section>
  );
});
