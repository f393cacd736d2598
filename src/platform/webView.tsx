import { type CSSProperties, useEffect, useRef, useState } from "react";
import styles from "./webView.module.css";

/** What the page holding a web view may ask of it once the view reports it exists. */
export interface WebViewHandle {
  /** Loads the current address again; this starts a new load, reported as such. */
  reload(): void;
}

interface WebViewEvents {
  onCreated?: (handle: WebViewHandle) => void;
  onLoadStart?: () => void;
  /** 0 to 100. */
  onProgress?: (percent: number) => void;
  onLoadStop?: () => void;
  /** The page could not be loaded at all (a page served with an error status is no load error). */
  onLoadError?: () => void;
}

interface WebViewProps extends WebViewEvents {
  url: string;
  /** Spoken name of the embedded page. */
  title: string;
  style?: CSSProperties;
  className?: string;
  /** The app's own origin; a page of that origin gets no same-origin rights. */
  appOrigin?: string;
}

/** Only pages of the web are loaded: no script, data, file or app-internal address. */
export function isWebUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
}

const SANDBOX = ["allow-scripts", "allow-forms", "allow-popups"] as const;

/**
 * The rights of an embedded page. It never navigates the app itself. A page of the app's own origin
 * that could run script with same-origin rights could reach into the app and lift its own sandbox,
 * so such a page keeps an opaque origin.
 */
export function sandboxFor(url: string, appOrigin: string | undefined): string {
  let sameOrigin = false;
  try {
    sameOrigin = appOrigin !== undefined && new URL(url).origin === appOrigin;
  } catch {
    sameOrigin = false;
  }
  const rights: string[] = [...SANDBOX];
  if (!sameOrigin) rights.splice(1, 0, "allow-same-origin");
  return rights.join(" ");
}

/**
 * An embedded page in a sandboxed frame. A frame tells nothing of its progress and nothing of a
 * failed load, only that a document arrived: that is reported as the load's end. An address that is
 * no web page is never put into the frame; it is reported as a failed load.
 */
export function WebView({
  url,
  title,
  style,
  className,
  appOrigin = globalThis.location?.origin,
  onCreated,
  onLoadStart,
  onProgress,
  onLoadStop,
  onLoadError,
}: WebViewProps) {
  const [loadNumber, setLoadNumber] = useState(0);
  const events = useRef<WebViewEvents>({});
  events.current = { onCreated, onLoadStart, onProgress, onLoadStop, onLoadError };
  const loadable = isWebUrl(url);

  useEffect(() => {
    events.current.onCreated?.({ reload: () => setLoadNumber((n) => n + 1) });
  }, []);

  // Every load of the frame, the first and each reload, is announced before its document comes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new load number is a new load
  useEffect(() => {
    events.current.onLoadStart?.();
    if (!loadable) events.current.onLoadError?.();
  }, [url, loadable, loadNumber]);

  if (!loadable) return <div className={className} style={style} />;
  return (
    <iframe
      key={loadNumber}
      src={url}
      title={title}
      sandbox={sandboxFor(url, appOrigin)}
      referrerPolicy="no-referrer"
      allow=""
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={style}
      onLoad={() => {
        events.current.onProgress?.(100);
        events.current.onLoadStop?.();
      }}
    />
  );
}
