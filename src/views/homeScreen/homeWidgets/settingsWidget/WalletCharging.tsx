/*
 * Draws the form for reporting a bank transfer into the wallet. The text fields are bound to
 * controllers held by the home controller, while the receipt picture and the sending state are
 * read from it as observables. Picking, replacing or deleting the receipt changes the controller,
 * and the observing parts redraw from that; the only state kept here is the blob address of the
 * preview. Mounting the page starts a charge on the controller, and the send button hands over to
 * it, with a waiting layer drawn for as long as it reports a charge being sent.
 */
import { mdiBank, mdiDelete, mdiPencil, mdiUpload, mdiWallet } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, useEffect, useId, useState } from "react";
import { useHome } from "../../../../app/registry";
import type { TextEditingController } from "../../../../controllers/TextEditingController";
import { useTextController } from "../../../../controllers/useTextController";
import { settings } from "../../../../core/backend/settings";
import { Icon } from "../../../../customWidgets/Icon";
import { Isolate } from "../../../../customWidgets/Isolate";
import { FullScreenLayer, Veil } from "../../../../customWidgets/layer";
import { Spinner } from "../../../../customWidgets/Spinner";
import { colorVar } from "../../../../styles/colors";
import { sp, w } from "../../../../styles/units";
import { CircleCloseButton } from "./CircleCloseButton";
import styles from "./WalletPages.module.css";

/**
 * One labelled text input whose value lives in the controller passed in, so the send action can
 * read it without this component passing anything up.
 */
function ChargeField({
  label,
  controller,
  numeric,
}: {
  label: string;
  controller: TextEditingController;
  /**
   * Only changes the keyboard hint given to touch devices. The input stays of type text, so
   * characters other than digits can still be entered and reach the controller.
   */
  numeric?: boolean;
}) {
  // The form shows two of these fields, so each needs its own id for its label to point at the
  // right input.
  const id = useId();
  const binding = useTextController(controller);
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <input
        id={id}
        dir="rtl"
        className={styles.fieldInput}
        type="text"
        inputMode={numeric ? "numeric" : "text"}
        autoComplete="off"
        value={binding.value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => binding.onChange(event)}
      />
    </div>
  );
}

/** A blob address for the picked bytes, released when the picture changes or the page closes. */
function usePictureUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs again when the array's identity changes, so a new pick must arrive as a new array; bytes
  // altered in place would leave the old picture showing.
  useEffect(() => {
    if (!bytes) {
      // The cleanup of the previous run has already revoked the old address by now, so the state
      // must drop it too.
      setUrl(null);
      return;
    }
    // The address is kept in a local constant so that the cleanup revokes exactly the one this run
    // made, even after the state has moved on to a newer one.
    const made = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * Switches between the upload button and the preview by whether there are bytes, and uses the same
 * pick action for a first picture and for a replacement.
 */
const ReceiptArea = observer(function ReceiptArea() {
  const c = useHome();
  const pick = () => void c.pickImage();
  const bytes = c.isImagePicked ? c.pickedImageBytes : null;
  const url = usePictureUrl(bytes);
  if (!bytes) {
    return (
      <button type="button" className={styles.upload} onClick={pick}>
        <Icon path={mdiUpload} size={sp(34)} color={colorVar("brand")} />
        تحميل صورة السند
      </button>
    );
  }
  // The address is set by an effect, so the first render with bytes still has none; the image
  // waits for it while the two actions are already there.
  return (
    <div>
      {url && <img src={url} alt="صورة السند" className={styles.preview} />}
      <div className={styles.previewActions}>
        <button type="button" className={styles.previewAction} onClick={pick}>
          <Icon path={mdiPencil} size={sp(20)} color={colorVar("dark")} />
          تعديل الصورة
        </button>
        <button type="button" className={`${styles.previewAction} ${styles.deleteAction}`} onClick={c.deleteReceipt}>
          <Icon path={mdiDelete} size={sp(20)} color={colorVar("warning")} />
          حذف الصورة
        </button>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a change of the sending flag redraws this layer without redrawing the
 * form and its fields.
 */
const SendingDialog = observer(function SendingDialog() {
  const c = useHome();
  if (!c.isChargeSending) return null;
  return (
    <FullScreenLayer label="جاري إرسال بيانات الشحن">
      <Veil opacity={0.3} />
      <div className={styles.waitCentre}>
        <Spinner size={w(44)} />
      </div>
    </FullScreenLayer>
  );
});

/** Reporting a bank transfer: where to pay, from which account, how much, and the receipt. */
export default observer(function WalletCharging() {
  const c = useHome();
  // Runs on mount, and again only if the controller itself is replaced. The arrow passes the
  // call's result on to React, which would run a returned function as the cleanup.
  useEffect(() => c.beginWalletCharge(), [c]);
  return (
    <section dir="rtl" className={`${styles.page} ${styles.scrollPage}`} aria-label="شحن المحفظة">
      <div className={styles.form}>
        <div className={styles.formHead}>
          <div className={styles.closeRow}>
            <CircleCloseButton onClick={c.closeWalletCharging} />
          </div>
          <h1 className={`${styles.title} ${styles.raisedTitle}`}>شحن المحفظة</h1>
        </div>
        <div className={styles.card}>
          <h2 className={styles.cardTitle}>تفاصيل التحويل</h2>
          <p className={styles.detail}>
            <Icon path={mdiBank} size={sp(22)} color={colorVar("brand")} />
            اسم البنك: بنكيلى
          </p>
          <p className={styles.detail}>
            <Icon path={mdiWallet} size={sp(22)} color={colorVar("brand")} />
            <span>
              {"رقم الحساب: "}
              <Isolate>{settings.bankAccount}</Isolate>
            </span>
          </p>
        </div>
        <ChargeField label="رقم الحساب المحول منه" controller={c.chargeAccountController} />
        <ChargeField label="المبلغ" controller={c.chargeAmountController} numeric />
        <ReceiptArea />
        <button type="button" className={styles.send} data-fixed-contrast onClick={() => void c.sendWalletCharge()}>
          إرسال
        </button>
      </div>
      <SendingDialog />
    </section>
  );
});
