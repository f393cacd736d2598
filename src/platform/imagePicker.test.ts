// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { webImagePicker } from "./imagePicker";

/**
 * The picker's input is in the document only while a choice is pending, so null here means it was
 * removed.
 */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

test("a picked image comes back as bytes and its base name, and the input is gone", async () => {
  const picking = webImagePicker(document).pickImage();
  // pickImage appends the input before it returns, so it can be found without awaiting.
  const input = fileInput()!;
  expect(input.accept).toBe("image/*");
  const file = new File([new Uint8Array([137, 80, 78, 71])], "receipt.png", { type: "image/png" });
  // An own property shadows the built-in `files`, which does not accept a plain array.
  Object.defineProperty(input, "files", { value: [file] });
  input.dispatchEvent(new Event("change"));
  const picked = await picking;
  expect(picked?.name).toBe("receipt.png");
  expect([...(picked?.bytes ?? [])]).toEqual([137, 80, 78, 71]);
  expect(fileInput()).toBeNull();
});

test("closing the picker gives null; a second tap while it is open opens no second picker", async () => {
  const picker = webImagePicker(document);
  const first = picker.pickImage();
  const second = picker.pickImage();
  // Both callers hold the same promise, so one choice or cancellation settles both.
  expect(second).toBe(first);
  expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
  fileInput()!.dispatchEvent(new Event("cancel"));
  expect(await first).toBeNull();
  expect(fileInput()).toBeNull();
});
