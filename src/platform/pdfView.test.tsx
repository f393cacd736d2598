// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { mountRoot, type TestRoot } from "../app/testing.tsx";
import { LoadError } from "./cache/download.ts";
import { RemotePdfView } from "./pdfView.tsx";

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created in a
 * hoisted block as well.
 */
const fetchDocument = vi.hoisted(() => vi.fn());
vi.mock("./documentFetch.ts", () => ({ fetchDocument }));

let view: TestRoot;
beforeEach(() => {
  // Drops the calls and the implementation of the previous test, which the check for no download
  // relies on.
  fetchDocument.mockReset();
  view = mountRoot();
});
afterEach(() => view.unmount());

function show(url: unknown) {
  view.render(
    <RemotePdfView
      url={url}
      label="فاتورة"
      progress={(percent) => <p data-testid="progress">{percent}</p>}
      failure={<p data-testid="failure">حدث خطأ في التحميل</p>}
    />,
  );
}

const text = (id: string) => view.host.querySelector(`[data-testid=${id}]`)?.textContent ?? null;

// A plain text, a script address, a path without a host and a number: none is an http or https
// address, so the view starts out failed.
test.each(["Default Title", "javascript:alert(1)", "/zarvena/storage/images/b.pdf", 1001])(
  "%j shows the failure view without a download",
  (url) => {
    show(url);
    expect(text("failure")).toBe("حدث خطأ في التحميل");
    expect(fetchDocument).not.toHaveBeenCalled();
  },
);

test("a web address shows its progress from 0, then the failure view when the download fails", async () => {
  // The mock hands its progress callback and its reject function out to the test, which then
  // decides when the download advances and when it fails.
  let report: (percent: number) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  fetchDocument.mockImplementation((_url: string, onProgress: (percent: number) => void) => {
    report = onProgress;
    return new Promise((_resolve, reject) => {
      fail = reject;
    });
  });
  show("https://shop.test/bill-1.pdf");
  expect(fetchDocument).toHaveBeenCalledWith("https://shop.test/bill-1.pdf", expect.any(Function));
  expect(text("progress")).toBe("0");
  // act lets React apply the state change before the text is read.
  await act(async () => report(42));
  expect(text("progress")).toBe("42");
  await act(async () => fail(new LoadError("status", "HTTP 404", 404)));
  expect(text("failure")).toBe("حدث خطأ في التحميل");
  // The failure view replaces the progress rather than joining it.
  expect(text("progress")).toBeNull();
});
