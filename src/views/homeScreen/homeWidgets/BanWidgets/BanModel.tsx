import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { brandOrange, colorVar, palette, warning } from "../../../../app/colors";
import { useHome } from "../../../../app/registry";
import { h, r, sp, w } from "../../../../app/units";
import { useTextController } from "../../../../controllers/useTextController";
import { BackButton } from "../../../../customWidgets/BackButton";
import { ContainerCustomApi } from "../../../../customWidgets/ContainerCustom";
import { TextCustom } from "../../../../customWidgets/TextCustom";
import { LottieView } from "../../../../platform/lottie";
import { AtBottom, FullScreenLayer, LayerButton, layerText, Veil } from "../../../messages/layer";
import styles from "./BanModel.module.css";

const WAIT = "العملية تَتِم في الإرجاء..إنتظر قليلاً";
const DONE = "عزيزي العمــيل تم رفع الشكوى بِـنجاح ويتم مراجعة الشكوى,شُكرًا على إهتمامك وحرصك ";
const WARNING =
  "ملاحظة:إننا نأخذ موضوع البلاغات في محمل الجد وبإهتمام بالغ,لذلك عمليات إساءة إستخدام نظام البلاغات  او البلاغات المزيفة قد تؤدي إلى حظر حسابك..";
const FAILED = "عزيزي العميل هنالك خطا في إتمام الطلب,الرجاء المحاولة لاحقًا";

const ReasonField = observer(function ReasonField() {
  const c = useHome();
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
  const picked = c.isImagePicked;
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

function ReportLayer({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <FullScreenLayer label={label}>
      <Veil opacity={0.54} />
      <Veil opacity={0.54} />
      <Veil opacity={0.26} />
      {children}
    </FullScreenLayer>
  );
}

const ReportLayers = observer(function ReportLayers() {
  const c = useHome();
  return (
    <>
      {c.isReportWaiting && (
        <FullScreenLayer label={WAIT}>
          <Veil opacity={0.45} />
          <Veil opacity={0.45} />
          <AtBottom bottom={10}>
            <LottieView src="android/assets/images/Loading.json" width={w(70)} height={h(70)} />
          </AtBottom>
          <AtBottom bottom={70} style={{ paddingInline: w(10) }}>
            <p role="status" style={{ ...layerText, fontSize: sp(15) }}>
              {WAIT}
            </p>
          </AtBottom>
        </FullScreenLayer>
      )}
      {c.isReportSuccess && (
        <ReportLayer label={DONE}>
          <div className={styles.layerBody}>
            <LottieView src="android/assets/images/successfully.json" width={r(160)} height={r(160)} />
            <p role="status" style={{ ...layerText, fontSize: sp(15) }}>
              {DONE}
            </p>
          </div>
          <AtBottom bottom={60}>
            <LayerButton
              label="إخفاء"
              width={250}
              height={30}
              color={colorVar("brand")}
              radius={30}
              onClick={c.hideReportSuccess}
            />
          </AtBottom>
        </ReportLayer>
      )}
      {c.isReportFailed && (
        <ReportLayer label={FAILED}>
          <div className={styles.layerBody}>
            <LottieView src="android/assets/images/error.json" width={r(120)} height={r(120)} />
            <p role="alert" style={{ ...layerText, fontSize: sp(15) }}>
              {FAILED}
            </p>
          </div>
          <AtBottom bottom={60}>
            <LayerButton
              label="إخفاء"
              width={250}
              height={30}
              color={colorVar("brand")}
              radius={30}
              onClick={c.hideReportFailure}
            />
          </AtBottom>
        </ReportLayer>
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
  useLayoutEffect(() => {
    c.startReportForm();
    setStarted(true);
  }, [c]);
  return (
    <section dir="rtl" className={styles.page} aria-label="الإبلاغ عن منتج">
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          c.sendReport();
        }}
      >
        <img src="android/assets/images/logo.png" alt="زرفينا" className={styles.logo} />
        <div style={{ paddingBlock: h(10) }}>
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
          <b>{c.reportStoreName}</b>
        </p>
        <p className={`${styles.subject} z-ellipsis`}>
          {"اسم المنتج: "}
          <b>{c.reportProductName}</b>
        </p>
        <ReasonField />
        <p className={styles.text}>قم رجاءًا برفع صورة حول البلاغ إذا رغبت بذلك</p>
        <ImagePicker />
        <button type="submit" className={styles.submit}>
          رفع البلاغ الان
        </button>
        <p className={styles.warning}>{WARNING}</p>
      </form>
      <BackButton
        onClick={() => c.hidePage("showReportPage")}
        style={{ position: "absolute", top: h(14), right: w(12) }}
      />
      <ReportLayers />
    </section>
  );
});
