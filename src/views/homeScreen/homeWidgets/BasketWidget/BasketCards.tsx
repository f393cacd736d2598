import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import type { HomeController } from "../../../../controllers/HomeController";
import type { BasketMessageFlag } from "../../../../controllers/home/basket";
import { ANIMATIONS, CentredMessageLayer, VeiledLayer, WAIT_TEXT } from "../../../../customWidgets/ResultLayer";
import { h, w } from "../../../../styles/units";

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
  { shown: (c) => c.isCodeWaiting, veils: LIGHT, animation: "wait", text: WAIT_TEXT, panelHasIt: true },
  {
    shown: (c) => c.isCodeFailed,
    veils: LIGHT,
    animation: "failure",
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
  { shown: (c) => c.isOrderWaiting, veils: LIGHT, animation: "wait", text: WAIT_TEXT },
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
    animation: "failure",
    text: "لم يتم إنشاء الطلبية,هنالك خطا حاول مجددًا",
    hides: "isOrderFailed",
  },
  {
    shown: (c) => c.showLowBalanceMessage,
    veils: DARK,
    animation: "failure",
    text: "لاتمتلك رصيد كافي في المحفظة لإتمام الطلبية",
    hides: "showLowBalanceMessage",
  },
  {
    shown: (c) => c.showEmptyBasketMessage,
    veils: DARK,
    animation: "failure",
    text: "لايمكنك القيام بهذا الأمر ..السلة فارغة!",
    hides: "showEmptyBasketMessage",
  },
  {
    shown: (c) => c.showNoAddressMessage,
    veils: DARK,
    animation: "failure",
    text: "لم تقم بإضافة موقعك..أضف موقعك من أجل إنشاء الطلبية",
    hides: "showNoAddressMessage",
  },
];

const BasketCard = observer(function BasketCard({ card }: { card: Card }) {
  const c = useHome();
  if (!card.shown(c) || (card.panelHasIt && c.showDiscountPanel)) return null;
  const { text, animation, hides } = card;
  if (!animation || !text) return <VeiledLayer label={WAIT_TEXT} veils={card.veils} />;
  return (
    <CentredMessageLayer
      text={text}
      animation={ANIMATIONS[animation]}
      veils={card.veils}
      animationWidth={w(150)}
      animationHeight={h(150)}
      fontSize={16}
      role={hides ? "alert" : "status"}
      sides={24}
      raise={60}
      button={
        hides && {
          bottom: 120,
          width: 130,
          height: 40,
          minHeight: 44,
          radius: 12,
          fixedContrast: true,
          onClick: () => c.hideBasketMessage(hides),
        }
      }
    />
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
