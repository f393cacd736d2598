/*
 * Lets the user fix the delivery position and then view it on the map, reporting progress and
 * trouble on cards laid over the dialog. The controller holds all the state: the locate button
 * starts the work there, and its flags decide which message cards appear. The cards come from a
 * table in which each entry pairs a test on the controller with its text and animation. Each entry
 * is rendered by its own observer, so a flag change redraws the card that reads it and not the
 * whole dialog.
 */
import { mdiAlert, mdiClose } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useHome } from "../../../../app/registry";
import type { HomeController } from "../../../../controllers/HomeController";
import type { LocationCard } from "../../../../controllers/home/location";
import { Icon } from "../../../../customWidgets/Icon";
import { FullScreenLayer } from "../../../../customWidgets/layer";
import { MessageCard } from "../../../../customWidgets/MessageCard";
import { Spinner } from "../../../../customWidgets/Spinner";
import { LottieView } from "../../../../platform/lottie";
import { colorVar } from "../../../../styles/colors";
import { h, sp, w } from "../../../../styles/units";
import styles from "./LocationShow.module.css";

/**
 * Each sentence also serves as the React key of its list item, so no two may be the same.
 */
const WARNINGS = [
  "ملاحظة: نحن نحترم خصوصيتك ولا نخزن أو نستخدم بيانات موقعك لأي أغراض أخرى غير توصيل الطلبات",
  "إذا كان الموقع غير دقيق، يرجى المحاولة لاحقًا مع التأكد من تواجدك في المكان الصحيح",
];

/**
 * One row of the table below. Adding a state means adding a row; the rendering code does not
 * change.
 */
interface DialogCard {
  /**
   * A function rather than a stored boolean, because the flag has to be read while DialogMessage
   * renders for MobX to track it.
   */
  shown: (c: HomeController) => boolean;
  animation: string;
  text: string;
  /** The card whose "حسناً" lowers it; the loading card has no button. */
  card?: LocationCard;
}

// Bottom to top: a later card lies over an earlier one.
const STATE_CARDS: readonly DialogCard[] = [
  {
    // The only entry without a card, so the user cannot dismiss it; it leaves when isLocating
    // turns false.
    shown: (c) => c.isLocating,
    animation: "android/assets/images/Loading.json",
    text: "جاري تحديد موقعك... يرجى الانتظار",
  },
  {
    // The flag read here and the card name passed on dismissal must belong together: a mismatched
    // pair would give a button that does not lower its own card.
    shown: (c) => c.showNoAddressMessage,
    animation: "android/assets/images/wearing.json",
    text: "لم يتم تحديد موقعك بعد، يرجى تحديد الموقع أولاً",
    card: "noAddress",
  },
  {
    shown: (c) => c.showServiceDisabledState,
    animation: "android/assets/images/wearing.json",
    text: "خدمة الموقع غير مفعلة على جهازك، يرجى تفعيلها أولاً",
    card: "serviceOff",
  },
  {
    shown: (c) => c.showPermissionDeniedState,
    animation: "android/assets/images/error.json",
    text: "يجب منح إذن الوصول إلى الموقع لتتمكن من استخدام هذه الميزة",
    card: "permissionDenied",
  },
  {
    shown: (c) => c.showLocationSuccess,
    animation: "android/assets/images/successfully.json",
    text: "تم تحديد موقعك بنجاح! يمكنك الآن متابعة طلبك",
    card: "success",
  },
];

/**
 * The table rows are all mounted all the time, and each decides for itself whether to draw.
 * Several may show at once if their flags are true together, the later one on top.
 */
const DialogMessage = observer(function DialogMessage({ entry }: { entry: DialogCard }) {
  const c = useHome();
  // Evaluated on each render, so the flag is tracked even while the card is hidden and can bring
  // it up later.
  if (!entry.shown(c)) return null;
  // Taken into a constant so that the check on the next line still narrows its type inside the
  // click handler, which runs later.
  const { card } = entry;
  // With card "success" this builds a button that calls dismissLocationCard("success"); with no
  // card it stays undefined and MessageCard gets no button.
  const button = card ? { label: "حسناً", onClick: () => c.dismissLocationCard(card) } : undefined;
  return <MessageCard make="dialog" text={entry.text} animation={entry.animation} button={button} />;
});

/**
 * Kept apart from the dialog so that isLocationBusy redraws this slot alone. The spinner takes the
 * button's place while busy, which also keeps a second tap from starting another run.
 */
const LocateButton = observer(function LocateButton() {
  const c = useHome();
  return (
    <div className={styles.locateSlot}>
      {c.isLocationBusy ? (
        <Spinner size={w(36)} stroke={3} />
      ) : (
        <button type="button" className={styles.locate} data-fixed-contrast onClick={() => void c.locateFromDialog()}>
          تحديد الموقع الحالي
        </button>
      )}
    </div>
  );
});

/** Sets the delivery position from the phone's location, and opens it on the map. */
export default observer(function LocationShow() {
  // This outer component reads no controller state while rendering; it uses the controller in
  // click handlers, and its inner components do the tracking.
  const c = useHome();
  return (
    <FullScreenLayer label="موقعك الجغرافي">
      <div dir="rtl" className={styles.layer}>
        {/* Taps on the veil are taken here and reach nothing beneath. */}
        <div className={styles.veil} aria-hidden="true" />
        <div className={styles.centre}>
          <div className={styles.card}>
            <div className={styles.content}>
              <div className={styles.closeRow}>
                <button
                  type="button"
                  aria-label="إغلاق"
                  className={styles.close}
                  onClick={() => c.hidePage("showLocationPage")}
                >
                  <Icon path={mdiClose} size={sp(30)} color={colorVar("brand")} />
                </button>
              </div>
              <h1 className={styles.title} data-fixed-contrast>
                موقعك الجغرافي
              </h1>
              <p className={styles.instruction}>
                يتم تحديد موقعك الجغرافي تلقائيًا وبشكل فوري لضمان وصول الطلبات إليك بدقة
              </p>
              <ul className={styles.warnings}>
                {WARNINGS.map((text) => (
                  <li key={text} className={styles.warning}>
                    <Icon path={mdiAlert} size={sp(20)} color={colorVar("warning")} />
                    <span>{text}</span>
                  </li>
                ))}
              </ul>
              <div className={styles.animation}>
                <LottieView src="android/assets/images/location.json" width="100%" height={h(200)} />
              </div>
              <LocateButton />
              <button type="button" className={styles.showMap} onClick={c.showLocationOnMap}>
                عرض الموقع على الخريطة
              </button>
            </div>
          </div>
        </div>
        <div className={styles.stateCards}>
          {STATE_CARDS.map((entry) => (
            <DialogMessage key={entry.text} entry={entry} />
          ))}
        </div>
      </div>
    </FullScreenLayer>
  );
});
