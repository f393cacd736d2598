import "@fontsource/marhey/400.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { fetchDocument } from "../../src/platform/documentFetch.ts";
import { NetworkImage } from "../../src/platform/NetworkImage.tsx";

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

const cases: { id: string; url: string }[] = [
  { id: "a", url: `${origin}/img/a.svg` },
  { id: "b", url: `${origin}/img/b.svg` },
  { id: "c", url: `${origin}/img/c.svg` },
  { id: "missing", url: `${origin}/img/missing.svg` },
  { id: "default", url: "Default about" },
  { id: "script", url: "javascript:alert(1)" },
];

function DocumentProbe() {
  const [report, setReport] = useState("");
  const run = async () => {
    const runs: { size: number; progress: number[] }[] = [];
    for (let i = 0; i < 2; i++) {
      const progress: number[] = [];
      const bytes = await fetchDocument(`${origin}/doc/bill.pdf`, (percent) => progress.push(percent));
      runs.push({ size: bytes.byteLength, progress });
    }
    setReport(JSON.stringify(runs));
  };
  return (
    <div>
      <button type="button" onClick={() => void run().catch((e: unknown) => setReport(`error: ${String(e)}`))}>
        document
      </button>
      <pre data-testid="document">{report}</pre>
    </div>
  );
}

function Harness() {
  return (
    <main style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 8 }}>
      {cases.map(({ id, url }) => (
        <div key={id} data-testid={id}>
          <NetworkImage url={url} width="100px" height="100px" radius="15px" placeholder={loading} error={broken} />
        </div>
      ))}
      <DocumentProbe />
      <div style={{ height: 3000, width: "100%" }} />
      <div data-testid="far">
        <NetworkImage url={`${origin}/img/far.svg`} width="100px" height="100px" fit="contain" />
      </div>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Harness />);
