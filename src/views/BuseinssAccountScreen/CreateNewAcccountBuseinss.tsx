/*
 * Shows the form for asking to join as a store, with the cards and terms that can cover it. The
 * page holds no state of its own: texts, picked-image flags and card flags are read from the home
 * controller. Typed text goes through withBarsHidden to c.typeEntry under a key for that field,
 * and the picker buttons start the image choice. Submitting passes no arguments, so
 * submitStoreJoin has to find the entries itself, and its outcome reaches the page through the
 * flags JoinCards reads.
 */
import { mdiAccountOutline, mdiLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useHome } from "../../app/registry";
import { accountBackStep } from "../../controllers/home/accountPages";
import { useTextController } from "../../controllers/useTextController";
import { tr } from "../../core/localization/AppTranslation";
import { BackButton } from "../../customWidgets/BackButton";
import { Icon } from "../../customWidgets/Icon";
import { ANIMATIONS, VeilCard, WaitLayer } from "../../customWidgets/ResultLayer";
import { TextFormFiledCustom, type TextFormFiledCustomProps } from "../../customWidgets/TextFormFiledCustom";
import { brandOrange, colorVar, palette } from "../../styles/colors";
import { sp } from "../../styles/units";
import { withBarsHidden } from "../accountScreen/systemBars";
import { StoresTerms } from "../homeScreen/homeWidgets/settingsWidget/StoresTerms";
import styles from "./CreateNewAcccountBuseinss.module.css";

// The look the store-join fields share: light grey fill and outline, orange label and hint.
const lightField = {
  fillColor: palette.fieldLight,
  borderColor: palette.fieldLight,
  hintColor: brandOrange,
  labelColor: brandOrange,
} satisfies Partial<TextFormFiledCustomProps>;

/**
 * Built once when the module loads and shared by the store-name and login-name fields; sp and
 * colorVar are evaluated at that moment, not on each render.
 */
const personIcon = <Icon path={mdiAccountOutline} size={sp(22)} color={colorVar("brand")} />;

/** A picker button: its text follows whether this page's slot holds a picked image. */
// A dimming veil dark enough for the white sentence over the page's own texts.
const DIM = [0.54, 0.45] as const;

/**
 * Keeps no state: the caller passes the flag of its own image slot, so the two buttons on this
 * page cannot mix up their texts. The aria-label replaces the button's text for screen readers,
 * which is why it repeats the picked state after the label. It trims the label because the licence
 * caller passes one with a leading space.
 */
function PickerButton({ label, picked, onPick }: { label: string; picked: boolean; onPick: () => void }) {
  return (
    <div className={styles.pickerRow}>
      <span className={styles.pickerLabel}>{tr(label)}</span>
      <button
        type="button"
        className={`${styles.picker} ${picked ? styles.picked : styles.notPicked}`}
        aria-label={`${label.trim()} ${picked ? tr("تم إختيار صورة") : tr("لم يتم إختيار اي صورة")}`}
        onClick={onPick}
      >
        {picked ? tr("تم إختيار صورة") : tr("لم يتم إختيار اي صورة")}
      </button>
    </div>
  );
}

/**
 * A plain textarea, so it needs its own useTextController binding, where the other fields hand
 * their controller to TextFormFiledCustom.
 */
const Description = observer(function Description() {
  const c = useHome();
  // The shown value comes from this binding, while the callback reports each typed text to the
  // controller as enteredStoreDescription. Both are needed: the first keeps the box in step, the
  // second records the entry.
  const binding = useTextController(
    c.storeDescriptionController,
    withBarsHidden((text) => c.typeEntry("enteredStoreDescription", text)),
  );
  // The box has no visible label, so the hint serves as both placeholder and accessible name.
  const hint = tr("اضف هنا وصف المتجر");
  return (
    <textarea
      dir="rtl"
      rows={5}
      className={styles.description}
      placeholder={hint}
      aria-label={hint}
      value={binding.value}
      onChange={binding.onChange}
    />
  );
});

/**
 * Each flag is tested by itself, so two set flags draw two layers, the later one further down the
 * document. The empty-fields card closes by naming its flag to hideAccountLayer, while success and
 * failure have their own close methods. The wait layer gets no button here, so it stays until
 * isJoinWaiting turns false.
 */
const JoinCards = observer(function JoinCards() {
  const c = useHome();
  return (
    <>
      {c.showJoinEmptyMessage ? (
        <VeilCard
          veils={DIM}
          animation={ANIMATIONS.warning}
          text="عزيزي العميل هنالك قيم فارغة الرجاء,ملا البيانات بشكل كامل"
          button={{ label: "إخفاء", onClick: () => c.hideAccountLayer("showJoinEmptyMessage") }}
        />
      ) : null}
      {c.isJoinWaiting ? <WaitLayer /> : null}
      {c.isJoinSuccess ? (
        <VeilCard
          veils={DIM}
          animation={ANIMATIONS.success}
          text="عزيزي العميل تم بنجاح إتمام طلبك للإنضمام إلى منصة زرفينا كمتجر رسمي,يتم مراجعة الطلب الان وسيتم إبلاغك في أقرب وقتم ممكن"
          button={{ label: "إخفاء", onClick: c.closeJoinSuccess }}
        />
      ) : null}
      {c.isJoinFailed ? (
        <VeilCard
          veils={DIM}
          animation={ANIMATIONS.failure}
          text="عزيزي العميل هنالك خطا في إتمام الطلب,الرجاء المحاولة لاحقًا"
          button={{ label: "إخفاء", onClick: c.closeJoinFailure }}
        />
      ) : null}
    </>
  );
});

/** The request to join the platform as a store: its texts, a logo and a licence image. */
export const CreateNewAcccountBuseinss = observer(function CreateNewAcccountBuseinss() {
  // Methods such as leaveStoreJoin, openStoresTerms and closeJoinSuccess are handed over as bare
  // references, so they must work when called without the controller in front of them.
  const c = useHome();
  // What bindAccountLayers returns becomes the effect's cleanup, which React runs when the page
  // goes away or the controller changes. Dropping the return would leave the binding without its
  // cleanup.
  useEffect(() => c.bindAccountLayers("BusinessAccountScreen"), [c]);
  // Any step other than null counts as covered. The form and the back button then turn inert and
  // take neither focus nor clicks. JoinCards and StoresTerms stand outside those two elements for
  // this reason: inside them, their own buttons would go dead too.
  const covered = accountBackStep(c, "BusinessAccountScreen") !== null;
  return (
    <main dir="rtl" className={`z-screen ${styles.screen}`}>
      <div className={styles.form} inert={covered}>
        <img src="android/assets/images/logo.png" alt="زرفينا" className={styles.logo} />
        <p className={styles.greeting}>مرحبًا بك</p>
        <h1 className={styles.heading}>صفحة طلب الإنضمام كمتجر خاص</h1>
        <p className={styles.line}>رجاءًا قم بملا النموذج التالي للبيانات,,من أجل إنضمامك كمتجر رسمي في منصة زرفينا</p>
        <div className={styles.field}>
          <TextFormFiledCustom
            {...lightField}
            labelText={tr("اسم المتجر")}
            hintText="لطفًا ادخل اسم المتجر هنا"
            prefixIcon={personIcon}
            controller={c.storeNameController}
            obscureText={false}
            keyboardType="name"
            autofillHints={["name"]}
            onChanged={withBarsHidden((text) => c.typeEntry("enteredStoreName", text))}
          />
        </div>
        <Description />
        <PickerButton label="إضافة لوجو المتجر:" picked={c.isImagePicked} onPick={() => void c.pickImage()} />
        <div className={styles.field}>
          <TextFormFiledCustom
            {...lightField}
            labelText={tr("اسم الدخول")}
            hintText="لطفًا ادخل اسم الدخول"
            prefixIcon={personIcon}
            controller={c.storeAdminController}
            obscureText={false}
            keyboardType="name"
            autofillHints={["username"]}
            onChanged={withBarsHidden((text) => c.typeEntry("enteredStoreAdmin", text))}
          />
        </div>
        <div className={styles.field}>
          <TextFormFiledCustom
            {...lightField}
            labelText={tr("رمز الدخول")}
            hintText="لطفًا ادخل رمز الدخول"
            prefixIcon={<Icon path={mdiLockOutline} size={sp(22)} color={colorVar("brand")} />}
            controller={c.storePasswordController}
            obscureText
            keyboardType="name"
            autofillHints={["newPassword"]}
            onChanged={withBarsHidden((text) => c.typeEntry("enteredStorePassword", text))}
          />
        </div>
        <PickerButton
          label=" الرخصة التجارية للمتجر:"
          picked={c.isSecondImagePicked}
          onPick={() => void c.pickImageOne()}
        />
        <button type="button" className={styles.submit} onClick={() => void c.submitStoreJoin()}>
          رفع طلب الإنضمام
        </button>
        <p className={styles.agree}>بمجرد رفع طلبك فإنك توافق على</p>
        <button type="button" className={styles.termsLink} onClick={c.openStoresTerms}>
          <span>شروط واحكام</span> <strong>اتفاقية المتاجر</strong>
        </button>
      </div>
      <div className={styles.back} inert={covered}>
        <BackButton onClick={c.leaveStoreJoin} />
      </div>
      <JoinCards />
      <StoresTerms />
    </main>
  );
});

/**
 * The same component under a named and a default export, so either form of import gets it.
 */
export default CreateNewAcccountBuseinss;
