/*
 * Presents the signed-in user's marketing code, with fixed text about the share it earns and a
 * button that opens the terms. The code comes from the current user on the home controller, and
 * since the page is an observer it is drawn again when that observable value changes. Leaving goes
 * through the controller, which hides the page by its flag name; the page keeps no state of its
 * own.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import { textOf } from "../../../../core/format/display";
import { BackButton } from "../../../../customWidgets/BackButton";
import { Isolate } from "../../../../customWidgets/Isolate";
import { LottieView } from "../../../../platform/lottie";
import { h } from "../../../../styles/units";
import styles from "./CodePage.module.css";

/** The user's own marketing code and the 3 % rule it earns its owner. */
export default observer(function CodePage() {
  // The page takes no props: the code to show and both actions come from this one controller.
  const c = useHome();
  // The code is the user's own: it is shown, never written to the console.
  const code = textOf(c.currentUser.code);
  // The terms button below receives c.openUserTerms as a bare reference, so it is called with the
  // click event and without c as its receiver. Wrap it in an arrow function if it ever comes to
  // depend on either.
  return (
    <section dir="rtl" className={styles.page} aria-label="نظام التسويق">
      <div className={styles.column}>
        <div className={styles.top}>
          <BackButton onClick={() => c.hidePage("showMarketingCodePage")} />
        </div>
        <h1 className={styles.title} data-fixed-contrast>
          نظام التسويق
        </h1>
        <p className={`${styles.text} ${styles.lead} z-clamp-2`}>
          يمكنك إستخدام كود التسويق الخاص بك للترويج عن المنصة ومزاياها
        </p>
        <p className={styles.text}>
          عند إتمام الطلبية بإستخدام الكود التسويق الخاص بك ستحصل على مزايا ومبالغ قيمة بغض النظر عن المتجر الذي يتم
          الشراء منه
        </p>
        <p className={styles.text}>
          ستحصل على كل شخص يستخدم كود تسويقك عند إتمام الطلب على نسبة 3% من إجمالي مبلغ الطلبية
        </p>
        <LottieView src="android/assets/images/money.json" width="100%" height={h(150)} className={styles.animation} />
        <p className={styles.codeLine}>
          كود التسويق الخاص بـك هو:
          <strong className={styles.code} data-code data-fixed-contrast>
            <Isolate>{code}</Isolate>
          </strong>
        </p>
        <p className={styles.text}>
          ننصحك بقراءة الشروط والاحكام للمنصة لمزيد من المعلومات والإستخدام الأمثل لِكود التسويق
        </p>
        <button type="button" className={styles.terms} onClick={c.openUserTerms}>
          قراءة الشروط والاحكام
        </button>
      </div>
    </section>
  );
});
