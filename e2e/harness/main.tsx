/*
 * Draws a bare page that puts the app's image component and document download through listed and
 * deliberately odd addresses. On mount it asks the backend for categories, stores and bills, and
 * shows only a status line until all three have answered. Then the category pictures and the fixed
 * cases sit side by side, two probes download a document on a click and print the outcome as JSON,
 * and one more picture waits below a tall spacer. Test ids on the boxes and results let a browser
 * test find them.
 */
import "@fontsource/marhey/400.css";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { fetchDocument } from "../../src/platform/documentFetch.ts";
import { NetworkImage } from "../../src/platform/NetworkImage.tsx";

// The page is served on the same origin as the local backend's protocol and stored images, so the
// pictures it shows are the ones the backend lists, as the app's screens will show them.

const origin = window.location.origin;

const loading = (
  <div
    style={{
      width: "100%",
      height: "100%",
      background: "rgba(235, 91, 0, 0.3)",
      color: "white",
      fontFamily: "Marhey",
      fontSize: 10,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    }}
  >
    تحميل...
  </div>
);
const broken = (
  <div style={{ width: "100%", height: "100%", background: "#eeeeee", color: "#d80032", textAlign: "center" }}>✕</div>
);

interface Listed {
  categories: { id: string; url: string }[];
  farLogo: string;
  bill: string;
}

/**
 * An empty list throws just as a failed status does, so a caller may read the first row without
 * checking for it.
 */
async function listData(path: string, init?: RequestInit): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${origin}/zarvena/public/${path}`, init);
  const json = (await reply.json()) as { data?: unknown };
  if (reply.status !== 200 || !Array.isArray(json.data) || json.data.length === 0)
    throw new Error(`${path}: HTTP ${reply.status}, no list`);
  return json.data as Record<string, unknown>[];
}

/**
 * The three requests run together, and one failure rejects the whole listing, so the page never
 * draws from part of it. A category whose `type_id` is 3 becomes the test id `category-3`.
 */
async function listSeeded(): Promise<Listed> {
  const [types, stores, bills] = await Promise.all([
    listData("main-type"),
    listData("latest-businesses"),
    listData("get-bills-users", {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: JSON.stringify({ id_user: 1 }),
    }),
  ]);
  return {
    categories: types.map((type) => ({ id: `category-${type.type_id}`, url: String(type.type_image) })),
    farLogo: String(stores[0].business_account_logo),
    bill: String(bills[0].link_bill),
  };
}

const fixedCases: { id: string; url: string }[] = [
  // A stand-in given as a path, as the build settings name it.
  { id: "site-icon", url: "/stand-in/site-icon?domain=example.com&sz=256" },
  { id: "missing", url: `${origin}/zarvena/storage/images/no-such-picture.svg` },
  { id: "default", url: "Default about" },
  { id: "script", url: "javascript:alert(1)" },
];

function DocumentProbe({ name, url }: { name: string; url: string }) {
  const [report, setReport] = useState("");
  // Fetches the same address twice, the second only after the first has ended, so the two runs'
  // progress can be compared. The report is written once both succeed; a failure in either leaves
  // only the `error:` text.
  const run = async () => {
    const runs: { size: number; head: string; progress: number[] }[] = [];
    for (let i = 0; i < 2; i++) {
      const progress: number[] = [];
      const bytes = await fetchDocument(url, (percent) => progress.push(percent));
      // Five bytes are enough to recognise the format: a PDF starts with `%PDF-`.
      runs.push({ size: bytes.byteLength, head: new TextDecoder().decode(bytes.slice(0, 5)), progress });
    }
    setReport(JSON.stringify(runs));
  };
  return (
    <div>
      <button type="button" onClick={() => void run().catch((e: unknown) => setReport(`error: ${String(e)}`))}>
        {name}
      </button>
      <pre data-testid={name}>{report}</pre>
    </div>
  );
}

function Harness() {
  const [listed, setListed] = useState<Listed | null>(null);
  const [failure, setFailure] = useState("");
  useEffect(() => {
    listSeeded().then(setListed, (error: unknown) => setFailure(String(error)));
  }, []);
  // The `listing` element stays on the page after a failure, holding its message; "…" means the
  // replies are still pending.
  if (!listed) return <p data-testid="listing">{failure || "…"}</p>;
  return (
    <main style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 8 }}>
      {[...listed.categories, ...fixedCases].map(({ id, url }) => (
        <div key={id} data-testid={id}>
          <NetworkImage url={url} width="100px" height="100px" radius="15px" placeholder={loading} error={broken} />
        </div>
      ))}
      <DocumentProbe name="bill" url={listed.bill} />
      <DocumentProbe name="document" url={`${origin}/doc/large.pdf`} />
      <div style={{ height: 3000, width: "100%" }} />
      <div data-testid="far">
        <NetworkImage url={listed.farLogo} width="100px" height="100px" fit="contain" />
      </div>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Harness />);
