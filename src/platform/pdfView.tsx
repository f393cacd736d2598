import type { PDFDocumentLoadingTask, RenderTask } from "pdfjs-dist";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { fetchDocument } from "./documentFetch";
import { documentAddress } from "./documentUrl";
import styles from "./pdfView.module.css";

type PdfJs = typeof import("pdfjs-dist");

let library: Promise<PdfJs> | null = null;

/** pdf.js and its worker are fetched when the first document is drawn, never with the first screen. */
function loadPdfJs(): Promise<PdfJs> {
  if (!library) {
    const loading = Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(
      ([pdfjs, worker]) => {
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        return pdfjs;
      },
    );
    // A failed fetch (offline, a stale build) is forgotten, so the next document tries again.
    loading.catch(() => {
      library = null;
    });
    library = loading;
  }
  return library;
}

// The standard fonts a document may name without embedding them. A phone has no system font of
// their metrics, so the shipped files are used; each is fetched only when a document needs it.
const standardFonts = new Map(
  Object.entries(
    import.meta.glob<string>("../../node_modules/pdfjs-dist/standard_fonts/*.{ttf,pfb}", {
      query: "?url",
      import: "default",
    }),
  ).map(([path, load]) => [path.slice(path.lastIndexOf("/") + 1), load]),
);

/** Hands pdf.js the font files it asks for, from the app's own build. */
class BundledFontData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const load = kind === "standardFontDataUrl" ? standardFonts.get(filename) : undefined;
    if (!load) throw new Error(`no ${kind} file ${filename}`);
    const reply = await fetch(await load());
    if (!reply.ok) throw new Error(`${filename}: HTTP ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

/** The pages of a document one under the other, each as wide as the box. */
function PdfPages({ bytes, label, onFailure }: { bytes: Uint8Array; label: string; onFailure: () => void }) {
  const box = useRef<HTMLElement>(null);
  const failed = useRef(onFailure);
  failed.current = onFailure;

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let cancelled = false;
    let task: PDFDocumentLoadingTask | null = null;
    const renders: RenderTask[] = [];
    const draw = async () => {
      const pdfjs = await loadPdfJs();
      if (cancelled) return;
      // The worker takes the buffer it is given: hand it a copy, the cache keeps its own.
      task = pdfjs.getDocument({
        data: bytes.slice(),
        isEvalSupported: false,
        useSystemFonts: false,
        useWorkerFetch: false,
        BinaryDataFactory: BundledFontData,
        verbosity: 0,
      });
      const document = await task.promise;
      for (let number = 1; number <= document.numPages && !cancelled; number++) {
        const page = await document.getPage(number);
        if (cancelled) return;
        const width = container.clientWidth || 1;
        const scale = width / page.getViewport({ scale: 1 }).width;
        const pixels = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * pixels });
        const canvas = container.ownerDocument.createElement("canvas");
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${Math.floor(viewport.height / pixels)}px`;
        canvas.className = styles.page;
        canvas.setAttribute("role", "img");
        canvas.setAttribute("aria-label", `${label} - ${number}`);
        container.append(canvas);
        const render = page.render({ canvas, viewport });
        renders.push(render);
        await render.promise;
      }
    };
    draw().catch((error: unknown) => {
      if (cancelled) return;
      console.log(`PDF view: ${error instanceof Error ? error.message : String(error)}`);
      failed.current();
    });
    return () => {
      cancelled = true;
      for (const render of renders) render.cancel();
      void task?.destroy();
      container.replaceChildren();
    };
  }, [bytes, label]);

  return (
    // A canvas draws its text in its element's direction, so the pages are laid out left to right.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: pages that scroll in their box must be reachable by the keyboard
    <section ref={box} dir="ltr" className={styles.pages} aria-label={label} tabIndex={0} />
  );
}

type Download = { state: "loading"; percent: number } | { state: "failed" } | { state: "ready"; bytes: Uint8Array };

interface RemotePdfViewProps {
  /** The document's address as listed; only an http or https address is fetched. */
  url: unknown;
  /** Spoken name of the document's pages. */
  label: string;
  /** Shown while the file downloads, given the downloaded share in whole percents. */
  progress: (percent: number) => ReactNode;
  /** Shown when the file cannot be fetched or read. */
  failure: ReactNode;
}

/** A remote PDF through the disk cache: progress while it downloads, its pages once it is here. */
export function RemotePdfView({ url, label, progress, failure }: RemotePdfViewProps) {
  const address = documentAddress(url);
  const [download, setDownload] = useState<Download>(() =>
    address ? { state: "loading", percent: 0 } : { state: "failed" },
  );

  useEffect(() => {
    if (!address) {
      setDownload({ state: "failed" });
      return;
    }
    let current = true;
    setDownload({ state: "loading", percent: 0 });
    fetchDocument(address, (percent) => {
      if (current) setDownload((was) => (was.state === "loading" ? { state: "loading", percent } : was));
    }).then(
      (bytes) => {
        if (current) setDownload({ state: "ready", bytes });
      },
      () => {
        if (current) setDownload({ state: "failed" });
      },
    );
    return () => {
      current = false;
    };
  }, [address]);

  if (download.state === "failed") return <>{failure}</>;
  if (download.state === "loading") return <>{progress(download.percent)}</>;
  return <PdfPages bytes={download.bytes} label={label} onFailure={() => setDownload({ state: "failed" })} />;
}
