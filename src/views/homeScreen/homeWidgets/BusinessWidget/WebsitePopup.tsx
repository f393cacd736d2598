/*
 * Shows one web address inside a modal and covers the page while it loads or after it fails. The
 * WebView's callbacks feed a WebsitePopupState, and its observable fields decide which cover is
 * drawn. That state also owns the time limit and the retry countdown, which ends by reloading
 * through the handle given at onCreated.
 */
import { mdiAlertCircle, mdiClose, mdiWeb } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useHome } from "../../../../app/registry";
import { Icon } from "../../../../customWidgets/Icon";
import { Spinner } from "../../../../customWidgets/Spinner";
import { WebView } from "../../../../platform/webView";
import { r, sp } from "../../../../styles/units";
import { domainName } from "./siteAddress";
import styles from "./WebsitePopup.module.css";
import { RETRY_AFTER_S, WebsitePopupState } from "./websitePopupState";

/**
 * Circumference of the ring, about 163.4 in viewBox units. The 26 must match the r of the circles
 * below, or the dash no longer spans the ring exactly.
 */
const RING = 2 * Math.PI * 26;

/**
 * The ring fills as time runs out: with 5 seconds left the offset is the full length and nothing
 * shows, with 2 left it is 0.4 of it, with 0 left the ring is whole. The text drops the fraction,
 * so 4.9 already reads 4.
 */
const Countdown = observer(function Countdown({ state }: { state: WebsitePopupState }) {
  const left = state.secondsLeft;
  return (
    <>
      <svg viewBox="0 0 60 60" className={styles.ring} aria-hidden="true">
        <circle cx="30" cy="30" r="26" className={styles.ringTrack} />
        <circle
          cx="30"
          cy="30"
          r="26"
          className={styles.ringFill}
          strokeDasharray={RING}
          strokeDashoffset={RING * (1 - (RETRY_AFTER_S - left) / RETRY_AFTER_S)}
        />
      </svg>
      <p className={styles.countdown} data-fixed-contrast>{`إعادة المحاولة بعد: ${Math.trunc(left)} ثانية`}</p>
    </>
  );
});

/**
 * Reads the state in an observer of its own because WebsitePopup is not one. The covers lie beside
 * the WebView and do not replace it, so the view stays mounted and its handle can still reload.
 */
const Covers = observer(function Covers({ state }: { state: WebsitePopupState }) {
  if (state.showsError) {
    return (
      <div className={styles.cover} role="alert">
        <Icon path={mdiAlertCircle} size={r(56)} className={styles.errorIcon} />
        <p className={styles.errorTitle}>
          {state.timedOut ? "تجاوز الوقت المسموح لتحميل الموقع" : "حدث خطأ أثناء تحميل الموقع"}
        </p>
        <p className={styles.note}>سيتم المحاولة تلقائيًا خلال 5 ثواني</p>
        <Countdown state={state} />
      </div>
    );
  }
  // Ends before the page is complete: progress above 50 already clears loading.
  if (state.loading) {
    return (
      <div className={styles.cover} role="status">
        <Spinner size={r(70)} stroke={5} />
        <p className={styles.loadingTitle} data-fixed-contrast>
          جاري تحميل الموقع...
        </p>
        <p className={styles.note}>قد تستغرق العملية بضع ثواني</p>
      </div>
    );
  }
  return null;
});

/** A store's site in a modal popup: the page in a sandboxed frame, with loading, error and retry covers. */
export function WebsitePopup({ url }: { url: string }) {
  const c = useHome();
  // One state per opening: the popup is mounted when a site opens and dropped when it closes.
  const [state] = useState(() => new WebsitePopupState());
  // The cleanup can be handed over bare because the state binds its methods. If the effect runs
  // again on the same state, opened starts a new limit, since closed has cleared the old timer.
  useEffect(() => {
    state.opened();
    return state.closed;
  }, [state]);
  // An address without a host, such as "shop.example", gives "", so the labels below fall back to
  // a general word while the header text stays empty. An unreadable address comes back unchanged.
  const domain = domainName(url);
  return (
    <div className={styles.barrier} role="dialog" aria-modal="true" aria-label={domain || "الموقع"}>
      <button type="button" className={styles.shade} aria-label="إغلاق" tabIndex={-1} onClick={c.closeWebsite} />
      <div className={styles.panel} dir="rtl">
        <header className={styles.header}>
          <Icon path={mdiWeb} size={sp(22)} />
          <p className={`${styles.domain} z-ellipsis`} data-fixed-contrast>
            {domain}
          </p>
          <button type="button" className={styles.close} aria-label="إغلاق" onClick={c.closeWebsite}>
            <Icon path={mdiClose} size={sp(24)} />
          </button>
        </header>
        <div className={styles.viewArea}>
          <WebView
            url={url}
            title={domain || "الموقع"}
            className={styles.view}
            onCreated={state.viewCreated}
            onLoadStart={state.loadStarted}
            onProgress={state.progressed}
            onLoadStop={state.loadStopped}
            onLoadError={state.loadFailed}
          />
          <Covers state={state} />
        </div>
      </div>
    </div>
  );
}
