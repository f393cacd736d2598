/*
 * Greets the visitor and offers two buttons. Signing in pushes LoginScreen on the navigator
 * directly, while the guest button calls enterGuestMode and leaves whatever follows to the
 * controller.
 */
import { observer } from "mobx-react-lite";
import { useHome } from "../../app/registry";
import { LottieView } from "../../platform/lottie";
import { h } from "../../styles/units";
import styles from "./WelcomeScreen.module.css";

/** The two ways on from the start: signing in, or looking around as a guest. */
export const WelcomeScreen = observer(function WelcomeScreen() {
  const controller = useHome();
  // The navigator comes from the controller's ports, so this page imports no routing of its own.
  const { navigator } = controller.ports;
  return (
    <main dir="rtl" className={`z-screen ${styles.screen}`}>
      <div className={styles.top} />
      <h1 className={styles.heading}>نُرحب بك في منصة زرفينا</h1>
      <p className={styles.heading}>واجهتك الأولى في عالم التجارة الإلكترونية</p>
      <LottieView src="android/assets/images/prodcutLotie.json" width="100%" height={h(430)} />
      <div className={styles.actions}>
        <button type="button" className={styles.signIn} onClick={() => navigator.push("LoginScreen")}>
          تسجيل الدخول
        </button>
        <button type="button" className={styles.guest} onClick={() => controller.enterGuestMode()}>
          المتابعة كزائر
        </button>
      </div>
    </main>
  );
});
