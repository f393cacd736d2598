/*
 * Renders the sign-up form, with its state held in the shared home controller rather than in the
 * component. Each keystroke goes through typeEntry into enteredUserName or enteredPassword, and
 * the create button hands those two stored values, not the text in the fields, to checkTheAccount.
 * Flags on the same controller then decide which warning or failure card is drawn beside the form.
 * While accountBackStep reports a step for this screen, the form takes no input.
 */
import { mdiAccountOutline, mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useHome } from "../../app/registry";
import { accountBackStep } from "../../controllers/home/accountPages";
import { FieldBase } from "../../customWidgets/FieldBase";
import { Icon } from "../../customWidgets/Icon";
import { ANIMATIONS, VeilCard } from "../../customWidgets/ResultLayer";
import { TextCustom } from "../../customWidgets/TextCustom";
import { TextFormFiledCustom } from "../../customWidgets/TextFormFiledCustom";
import { colorVar, palette } from "../../styles/colors";
import { sp } from "../../styles/units";
import { Terms } from "../homeScreen/homeWidgets/settingsWidget/Terms";
import { MessageSuccessfully } from "../messages/MessageSuccessfully";
import { MessageWait } from "../messages/MessageWait";
import styles from "./Sign.module.css";
import { withBarsHidden } from "./systemBars";

/**
 * The three result cards of the sign-up. They do not exclude each other: if two flags are up, two
 * cards are drawn, in the order of the list. Each button lowers only its own flag, so closing one
 * card leaves the other in place.
 */
const SignUpCards = observer(function SignUpCards() {
  const c = useHome();
  // The list is built during render so that the observer tracks the three flags. In each row,
  // shown and flag must name the same controller field: shown decides whether the card is drawn,
  // flag is what its button clears, and a mismatch would leave a card that cannot be closed. The
  // const assertion keeps the flag names as literal types instead of plain strings.
  const cards = [
    {
      shown: c.isLoginFieldsEmpty,
      flag: "isLoginFieldsEmpty",
      animation: ANIMATIONS.warning,
      text: "عزيزي العميل هنالك قيم فارغة الرجاء,ملا البيانات بشكل كامل",
    },
    {
      shown: c.isUserNameTaken,
      flag: "isUserNameTaken",
      animation: ANIMATIONS.failure,
      text: "عزيزي العميل الاسم مستخدم..قم رجاءًا بتغيير الاسم",
    },
    {
      shown: c.isLoginFailed,
      flag: "isLoginFailed",
      animation: ANIMATIONS.failure,
      text: "هنالك خطا في العملية,,الرجاء التاكد من البيانات والمحاولة لاحقًا",
    },
  ] as const;
  return (
    <>
      {cards.map((card) =>
        card.shown ? (
          <VeilCard
            key={card.flag}
            veils={[0.54]}
            animation={card.animation}
            text={card.text}
            button={{ label: "إخفاء", onClick: () => c.hideAccountLayer(card.flag) }}
          />
        ) : null,
      )}
    </>
  );
});

/** The sign-up page: a new account is signed in at once and lands on the home screen. */
export const Sign = observer(function Sign() {
  // Handlers such as c.toggleSignUpPassword and c.goToLogin are passed on as bare references, so
  // they must work without being called on c.
  const c = useHome();
  // The result of bindAccountLayers is returned from the effect, which makes it React's cleanup on
  // unmount or when c changes. Wrapping the body in braces without a return would lose that
  // cleanup.
  useEffect(() => c.bindAccountLayers("SignUpScreen"), [c]);
  // A step other than null makes the form inert, so it can be neither clicked nor focused. The
  // messages, the cards and the terms are siblings of the inert element, not children, and
  // therefore stay usable; moving them inside would block their own buttons.
  const covered = accountBackStep(c, "SignUpScreen") !== null;
  // One flag drives three things that must agree: with false the password is obscured, the icon is
  // the crossed-out eye and aria-pressed is false; with true all three turn over.
  const shown = c.showSignUpPassword;
  return (
    <main dir="rtl" className={`z-screen ${styles.screen}`}>
      <div className={styles.form} inert={covered}>
        <header className={styles.header}>
          <img src="android/assets/images/logo.png" alt="زرفينا" className={styles.logo} />
        </header>
        <div className={styles.body}>
          <h1 className={styles.heading}>
            <TextCustom
              text="مرحبًا بك في منصة زرفينا"
              fontSize={19}
              fontFamily="Almarai"
              color={palette.brand}
              maxLines={1}
              fontWeight={700}
            />
          </h1>
          <p className={styles.line}>عزيزي المستخدم، هذه صفحة إنشاء حساب جديد. قم من فضلك بملء البيانات التالية</p>
          <div className={styles.card}>
            <TextFormFiledCustom
              labelText="اسم المستخدم"
              hintText="لطفًا أدخل اسمك هنا"
              prefixIcon={<Icon path={mdiAccountOutline} size={sp(22)} color={colorVar("brand")} />}
              controller={c.userNameController}
              fillColor={palette.transparent}
              borderColor={palette.transparent}
              hintColor={palette.grey}
              labelColor={palette.greyDark}
              obscureText={false}
              keyboardType="name"
              autofillHints={["username"]}
              onChanged={withBarsHidden((text) => c.typeEntry("enteredUserName", text))}
            />
          </div>
          <div className={styles.card}>
            <FieldBase
              labelText="كلمة المرور"
              hintText="لطفًا أدخل كلمة المرور هنا"
              labelFont="Cairo"
              prefix={<Icon path={mdiLockOutline} size={sp(22)} color={colorVar("brand")} />}
              suffix={
                <button
                  type="button"
                  className={styles.eye}
                  aria-label="إظهار كلمة المرور"
                  aria-pressed={shown}
                  onClick={c.toggleSignUpPassword}
                >
                  <Icon path={shown ? mdiEyeOutline : mdiEyeOffOutline} size={sp(22)} />
                </button>
              }
              controller={c.passwordController}
              fillColor={palette.transparent}
              borderColor={palette.transparent}
              disabledBorderColor={palette.transparent}
              hintColor={palette.grey}
              labelColor={palette.greyDark}
              obscureText={!shown}
              keyboardType="text"
              autofillHints={["newPassword"]}
              onChanged={(text) => c.typeEntry("enteredPassword", text)}
            />
          </div>
          <p className={styles.centredLine}>
            <span>لديك حساب بالفعل؟ </span>
            <button type="button" className={`${styles.link} ${styles.underlined}`} onClick={c.goToLogin}>
              قم بتسجيل الدخول الان
            </button>
          </p>
          <button
            type="button"
            className={styles.createButton}
            onClick={() => void c.checkTheAccount(c.enteredUserName, c.enteredPassword)}
          >
            إنشاء حساب جديد
          </button>
          <button type="button" className={styles.joinButton} onClick={c.goToStoreJoin}>
            طلب الإنضمام كمتجر خاص
          </button>
          <div className={styles.terms}>
            <p className={styles.termsLine}>عند قيامك بإنشاء حساب فإنك توافق على</p>
            <button type="button" className={`${styles.link} ${styles.underlined}`} onClick={c.openUserTerms}>
              شروط وأحكام منصة زرفينا
            </button>
          </div>
        </div>
      </div>
      <MessageWait />
      <MessageSuccessfully />
      <SignUpCards />
      <Terms />
    </main>
  );
});

/**
 * React.lazy takes a module's default export, so loading this page that way depends on this line;
 * the named export serves ordinary imports.
 */
export default Sign;
