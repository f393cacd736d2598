/*
 * Lets the user report a product, with a written reason and an optional image. On mounting, the
 * page has the controller start the form, which sets the store and product names shown; typing,
 * picking an image and sending then all go through the same controller. The result returns as
 * three flags that ReportLayers draws over the form.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { useHome } from "../../../../app/registry";
import { useTextController } from "../../../../controllers/useTextController";
import { BackButton } from "../../../../customWidgets/BackButton";
import { ContainerCustomApi } from "../../../../customWidgets/ContainerCustom";
import { Isolate } from "../../../../customWidgets/Isolate";
import { ANIMATIONS, CentredMessageLayer, WaitLayer } from "../../../../customWidgets/ResultLayer";
import { TextCustom } from "../../../../customWidgets/TextCustom";
import { brandOrange, palette, warning } from "../../../../styles/colors";
import { r } from "../../../../styles/units";
import styles from "./BanModel.module.css";

/**
 * DONE and FAILED are the texts of the outcome layers, while WARNING stands at the foot of the
 * form from the start.
 */
const DONE = "عزيزي العمــيل تم رفع الشكوى بِـنجاح ويتم مراجعة الشكوى,شُكرًا على إهتمامك وحرصك ";
const WARNING =
  "ملاحظة:إننا نأخذ موضوع البلاغات في محمل الجد وبإهتمام بالغ,لذلك عمليات إساءة إستخدام نظام البلاغات  او البلاغات المزيفة قد تؤدي إلى حظر حسابك..";
const FAILED = "عزيزي العميل هنالك خطا في إتمام الطلب,الرجاء المحاولة لاحقًا";

const ReasonField = observer(function ReasonField() {
  const c = useHome();
  // The text controller is a shared one, so it may hold text from elsewhere; the form relies on
  // startReportForm to begin empty. Each edit is passed on to typeReportReason. The binding is
  // spread first, so the attributes written after it would win over any of the same name.
  const binding = useTextController(c.sharedTextController, c.typeReportReason);
  return (
    <div className={styles.reasonCard}>
      <textarea
        {...binding}
        dir="rtl"
        rows={5}
        className={styles.reason}
        placeholder="اضف هنا سبب البلاغ"
        aria-label="اضف هنا سبب البلاغ"
      />
    </div>
  );
});

const ImagePicker = observer(function ImagePicker() {
  const c = useHome();
  // The picked flag alone selects label and colour: green once an image is chosen, the warning
  // colour before that. The image itself is not shown.
  const picked = c.isImagePicked;
  // The button's aria-label replaces its visible text for a screen reader, so the label is put in
  // both places; otherwise the picked state would not be announced.
  const label = picked ? "تم إختيار صورة" : "لم يتم إختيار اي صورة";
  return (
    <div className={styles.pickRow}>
      <TextCustom
        text="إضافة صورة توضيحية:"
        fontSize={14}
        fontFamily="Almarai"
        color={palette.dark}
        maxLines={1}
        fontWeight={400}
      />
      <button
        type="button"
        className={styles.pickButton}
        onClick={c.pickImage}
        aria-label={`إضافة صورة توضيحية: ${label}`}
      >
        <ContainerCustomApi height={40} color={picked ? palette.green : warning} radius={15}>
          <span className={styles.pickLabel}>{label}</span>
        </ContainerCustomApi>
      </button>
    </div>
  );
});

/**
 * Shared by the success and failure layers, so both dim the form alike.
 */
const OUTCOME_VEILS = [0.54, 0.54, 0.26];

const ReportLayers = observer(function ReportLayers() {
  // The flags are independent of one another. Success and failure each have a button that calls
  // their own hide method, while the waiting layer is given none and stays until the controller
  // lowers isReportWaiting.
  const c = useHome();
  return (
    <>
      {c.isReportWaiting && <WaitLayer fontSize={15} />}
      {c.isReportSuccess && (
        <CentredMessageLayer
          text={DONE}
          animation={ANIMATIONS.success}
          veils={OUTCOME_VEILS}
          animationWidth={r(160)}
          fontSize={15}
          role="status"
          button={{ bottom: 60, width: 250, onClick: c.hideReportSuccess }}
        />
      )}
      {c.isReportFailed && (
        <CentredMessageLayer
          text={FAILED}
          animation={ANIMATIONS.failure}
          veils={OUTCOME_VEILS}
          animationWidth={r(120)}
          fontSize={15}
          role="alert"
          button={{ bottom: 60, width: 250, onClick: c.hideReportFailure }}
        />
      )}
    </>
  );
});

/** Layer 26: the report of the product on the product page, with its image and its outcome layers. */
export default observer(function BanModel() {
  const c = useHome();
  // Each showing takes the product page's product as its subject and starts empty; the subject's
  // names are plain fields, so the form draws once more, before it is painted, to show them.
  const [, setStarted] = useState(false);
  // Starting the form changes controller state, so it is done in an effect and not during render.
  // A layout effect runs before the browser paints, and the state set in it forces the second
  // render in time; with an ordinary effect the names of an earlier report could be seen for a
  // moment. The controller is the only dependency, so the form is not restarted, and typed text
  // not lost, when the page merely draws again.
  useLayoutEffect(() => {
    c.startReportForm();
    setStarted(true);
  }, [c]);
  // The back button and the outcome layers stand outside the form element, so they take no part in
  // its submission.
  return (
    <section dir="rtl" className={styles.page} aria-label="الإبلاغ عن منتج">
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again. The
          // image button inside the form has type button for a related reason: pressing it must
          // not send the report.
          event.preventDefault();
          c.sendReport();
        }}
      >
        <img src="android/assets/images/logo.png" alt="زرفينا" className={styles.logo} />
        <div className={styles.greeting}>
          <TextCustom
            text="مرحبًا بك"
            fontSize={20}
            fontFamily="Almarai"
            color={brandOrange}
            maxLines={1}
            fontWeight={700}
          />
        </div>
        <p className={styles.text}>عزيزي العميل هذا طلبك لعملية الإبلاغ على منتج ما</p>
        <p className={styles.text}>رجاءًا قم بملا نموذج البيانات لتقديم البلاغ</p>
        <p className={`${styles.subject} z-ellipsis`}>
          {"اسم المتجر: "}
          <b>
            <Isolate>{c.reportStoreName}</Isolate>
          </b>
        </p>
        <p className={`${styles.subject} z-ellipsis`}>
          {"اسم المنتج: "}
          <b>
            <Isolate>{c.reportProductName}</Isolate>
          </b>
        </p>
        <ReasonField />
        <p className={styles.text}>قم رجاءًا برفع صورة حول البلاغ إذا رغبت بذلك</p>
        <ImagePicker />
        <button type="submit" className={styles.submit}>
          رفع البلاغ الان
        </button>
        <p className={styles.warning}>{WARNING}</p>
      </form>
      <BackButton onClick={() => c.hidePage("showReportPage")} className={styles.back} />
      <ReportLayers />
    </section>
  );
});
