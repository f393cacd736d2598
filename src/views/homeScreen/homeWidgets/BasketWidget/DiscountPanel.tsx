/*
 * Draws the discount step as a full-screen layer: a code field with a verify button, the totals
 * before and after the discount, and the button that places the order. The state lives in the home
 * controller: typing and verifying call its methods, and the outcome comes back as flags.
 * PANEL_CARDS pairs each flag with a message, and one MessageDialog per entry shows its card while
 * the flag is up. The order button calls placeOrder directly, so no code has to be verified first.
 */
import { mdiClose, mdiTicketPercent } from "@mdi/js";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useHome } from "../../../../app/registry";
import type { HomeController } from "../../../../controllers/HomeController";
import type { BasketMessageFlag } from "../../../../controllers/home/basket";
import { useTextController } from "../../../../controllers/useTextController";
import { Icon } from "../../../../customWidgets/Icon";
import { Isolate } from "../../../../customWidgets/Isolate";
import { FullScreenLayer, Veil } from "../../../../customWidgets/layer";
import { MessageCard } from "../../../../customWidgets/MessageCard";
import { colorVar } from "../../../../styles/colors";
import { sp } from "../../../../styles/units";
import styles from "./DiscountPanel.module.css";

const TITLE = "أدخل كود خصم للإستفادة من الخصم على إجمالي المبلغ";
const HINT = "لطفًا ادخل كود الخصم";

interface PanelCard {
  /**
   * A function and not a value, so the flag is read during MessageDialog's render, where MobX can
   * track it; the table itself is built once, when the module loads.
   */
  shown: (c: HomeController) => boolean;
  animation: string;
  text: string;
  /**
   * The flag that the card's button lowers. Left out, the card has no button, as with the waiting
   * card, which goes only when isCodeWaiting does.
   */
  ok?: BasketMessageFlag;
}

/**
 * The text also serves as the React key in DiscountPanel, so no two entries may share one.
 */
const PANEL_CARDS: readonly PanelCard[] = [
  {
    shown: (c) => c.isCodeWaiting,
    animation: "android/assets/images/Loading.json",
    text: "جاري التحقق من الكود... يرجى الانتظار",
  },
  {
    shown: (c) => c.isCodeFailed,
    animation: "android/assets/images/error.json",
    text: "كود الخصم الذي أدخلته غير صحيح، يرجى المحاولة مرة أخرى",
    ok: "isCodeFailed",
  },
  {
    shown: (c) => c.showOwnCodeMessage,
    animation: "android/assets/images/wearing.json",
    text: "لا يمكنك استخدام كود الخصم الخاص بك للحصول على خصم",
    ok: "showOwnCodeMessage",
  },
  {
    shown: (c) => c.isCodeSuccess,
    animation: "android/assets/images/successfully.json",
    text: "تم تطبيق كود الخصم بنجاح! يمكنك الآن إكمال الطلبية",
    ok: "isCodeSuccess",
  },
];

const MessageDialog = observer(function MessageDialog({ card }: { card: PanelCard }) {
  const c = useHome();
  // Each dialog reads its own flag, so a change redraws that dialog and not the panel around the
  // input.
  if (!card.shown(c)) return null;
  const { ok } = card;
  // Because ok is a const, TypeScript still knows inside the click handler that it is set.
  const button = ok ? { label: "موافق", onClick: () => c.hideBasketMessage(ok) } : undefined;
  return <MessageCard make="panel" text={card.text} animation={card.animation} button={button} />;
});

const CodeInputField = observer(function CodeInputField() {
  const c = useHome();
  // The typed text belongs to the controller's codeInputController, not to this component; the
  // hook turns it into the input's value and onChange.
  const field = useTextController(c.codeInputController, c.typeDiscountCode);
  return (
    <div className={styles.codeLine}>
      <label className={styles.field}>
        <Icon path={mdiTicketPercent} size={sp(22)} color={colorVar("brand")} />
        <input
          type="text"
          dir="rtl"
          value={field.value}
          onChange={field.onChange}
          placeholder={HINT}
          aria-label={HINT}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          data-fixed-contrast
        />
      </label>
      <button type="button" className={styles.verify} onClick={c.verifyDiscountCode}>
        التحقق
      </button>
    </div>
  );
});

function PriceRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className={styles.figure}>
      <span>{label}</span>
      <span className={styles.value}>
        <span className={styles.figureValue} style={{ "--figure": color } as CSSProperties} data-fixed-contrast>
          <Isolate>{value}</Isolate>
        </span>
        <span>أوقية</span>
      </span>
    </div>
  );
}

/**
 * The first figure is the number as String writes it, the second is text the controller has
 * prepared. For a basket of 1499 and an accepted code they read 1499 and 1349.1, without the two
 * fixed decimals of the footer.
 */
const PriceSection = observer(function PriceSection() {
  const c = useHome();
  return (
    <div className={styles.figures}>
      <PriceRow label="إجمالي السعر قبل الخصم:" value={String(c.totalBeforeDiscount)} color={colorVar("warning")} />
      <PriceRow label="إجمالي السعر بعد الخصم:" value={c.discountedTotalText} color={colorVar("brand")} />
    </div>
  );
});

/**
 * The factor is a share of the full width: the default 0.8 becomes 80%, and 0.5 becomes 50%.
 */
const Divider = ({ widthFactor = 0.8 }: { widthFactor?: number }) => (
  <hr className={styles.divider} style={{ "--width": `${widthFactor * 100}%` } as CSSProperties} />
);

/** The checkout's discount panel: a code to verify, the totals before and after, and the order. */
export const DiscountPanel = observer(function DiscountPanel() {
  // The message cards are children of this layer, so closing the panel takes them away too; a
  // failure flag that is still up is then shown by the page's own card.
  const c = useHome();
  return (
    <FullScreenLayer label={TITLE}>
      <Veil opacity={0.5} />
      <div className={styles.panel} dir="rtl">
        <button type="button" className={styles.close} aria-label="إغلاق" onClick={c.closeDiscountPanel}>
          <Icon path={mdiClose} size={sp(28)} color={colorVar("brand")} />
        </button>
        <h2 className={`${styles.title} z-clamp-2`}>{TITLE}</h2>
        <CodeInputField />
        <Divider />
        <PriceSection />
        <Divider widthFactor={0.5} />
        <p className={styles.hint}>يمكنك تخطي إضافة كود الخصم والضغط مباشرة على زر إنشاء الطلبية</p>
        <button type="button" className={styles.order} onClick={c.placeOrder} data-fixed-contrast>
          إنشاء الطلبية
        </button>
      </div>
      {PANEL_CARDS.map((card) => (
        <MessageDialog key={card.text} card={card} />
      ))}
    </FullScreenLayer>
  );
});
