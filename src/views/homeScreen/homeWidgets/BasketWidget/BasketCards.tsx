import { observer } from "mobx-react-lite";
import { colorVar } from "../../../../app/colors";
import { useHome } from "../../../../app/registry";
import { h, sp, w } from "../../../../app/units";
import type { HomeController } from "../../../../controllers/HomeController";
import type { BasketMessageFlag } from "../../../../controllers/home/basket";
import { LottieView } from "../../../../platform/lottie";
import { AtBottom, FullScreenLayer, Veil } from "../../../messages/layer";

const ANIMATIONS = {
  loading: "android/assets/images/Loading.json",
  error: "android/assets/images/error.json",
  warning: "android/assets/images/wearing.json",
  success: "android/assets/images/successfully.json",
} as const;

const WAIT_TEXT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";
const LIGHT = [0.38, 0.38];
const DARK = [0.54, 0.54, 0.12];

interface Card {
  shown: (c: HomeController) => boolean;
  veils: readonly number[];
  /** No animation and no text: the dim layer of a removal. */
  animation?: keyof typeof ANIMATIONS;
  text?: string;
  hides?: BasketMessageFlag;
  /**
   * A code card: while the discount panel is open, the panel's own card for the same flag says it
   * (two cards of one message would lie text over text), and this one shows once the panel is closed.
   */
  panelHasIt?: boolean;
}

// The basket page's cards above its list and footer, bottom first: a later card lies in front.
const BASKET_CARDS: readonly Card[] = [
  { shown: (c) => c.isCodeWaiting, veils: LIGHT, animation: "loading", text: WAIT_TEXT, panelHasIt: true },
  {
    shown: (c) => c.isCodeFailed,
    veils: LIGHT,
    animation: "error",
    text: "كود التحقق الذي أدخلته خاطئ..حاول مجددًا",
    hides: "isCodeFailed",
    panelHasIt: true,
  },
  {
    shown: (c) => c.showOwnCodeMessage,
    veils: LIGHT,
    animation: "warning",
    text: "لايمكنك إستخدام كودك الخاص للحصول على خصم خاص..",
    hides: "showOwnCodeMessage",
    panelHasIt: true,
  },
  {
    shown: (c) => c.isCodeSuccess,
    veils: LIGHT,
    animation: "success",
    text: "لقد ادخلت كود التحقق بنجاح يمكنك الان من إكمال إنشاء الطلبية مع التخفيض الخاص",
    hides: "isCodeSuccess",
    panelHasIt: true,
  },
  { shown: (c) => c.isBasketDeleting, veils: LIGHT },
  { shown: (c) => c.isOrderWaiting, veils: LIGHT, animation: "loading", text: WAIT_TEXT },
  {
    shown: (c) => c.isOrderSuccess,
    veils: [0.38, 0.38, 0.54],
    animation: "success",
    text: "تم إنشاء الطلبية بنجاح",
    hides: "isOrderSuccess",
  },
  {
    shown: (c) => c.isOrderFailed,
    veils: DARK,
    animation: "error",
    text: "لم يتم إنشاء الطلبية,هنالك خطا حاول مجددًا",
    hides: "isOrderFailed",
  },
  {
    shown: (c) => c.showLowBalanceMessage,
    veils: DARK,
    animation: "error",
    text: "لاتمتلك رصيد كافي في المحفظة لإتمام الطلبية",
    hides: "showLowBalanceMessage",
  },
  {
    shown: (c) => c.showEmptyBasketMessage,
    veils: DARK,
    animation: "error",
    text: "لايمكنك القيام بهذا الأمر ..السلة فارغة!",
    hides: "showEmptyBasketMessage",
  },
  {
    shown: (c) => c.showNoAddressMessage,
    veils: DARK,
    animation: "error",
    text: "لم تقم بإضافة موقعك..أضف موقعك من أجل إنشاء الطلبية",
    hides: "showNoAddressMessage",
  },
];

const BasketCard = observer(function BasketCard({ card }: { card: Card }) {
  const c = useHome();
  if (!card.shown(c) || (card.panelHasIt && c.showDiscountPanel)) return null;
  const { text, animation, hides } = card;
  return (
    <FullScreenLayer label={text ?? WAIT_TEXT}>
      {card.veils.map((opacity, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed stack of veils
        <Veil key={i} opacity={opacity} />
      ))}
      {animation && text && (
        <div
          aria-busy={hides ? undefined : true}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: h(12),
            paddingInline: w(24),
            paddingBlockEnd: h(60),
          }}
        >
          <LottieView src={ANIMATIONS[animation]} width={w(150)} height={h(150)} />
          <p
            role={hides ? "alert" : "status"}
            style={{
              margin: 0,
              color: colorVar("white"),
              fontWeight: 700,
              fontSize: sp(16),
              textAlign: "center",
              overflowWrap: "anywhere",
            }}
          >
            {text}
          </p>
        </div>
      )}
      {hides && (
        <AtBottom bottom={120}>
          <button
            type="button"
            onClick={() => c.hideBasketMessage(hides)}
            data-fixed-contrast
            style={{
              width: w(130),
              minHeight: 44,
              height: h(40),
              border: "none",
              borderRadius: 12,
              background: colorVar("brand"),
              color: colorVar("white"),
              fontFamily: "Almarai",
              fontSize: sp(16.2),
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            إخفاء
          </button>
        </AtBottom>
      )}
    </FullScreenLayer>
  );
});

/** Every card of the basket page, each shown while its flag is up. */
export function BasketCards() {
  return (
    <>
      {BASKET_CARDS.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the table is fixed
        <BasketCard key={i} card={card} />
      ))}
    </>
  );
}
