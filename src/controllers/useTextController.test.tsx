// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { expect, test } from "vitest";
import { TextEditingController } from "./TextEditingController";
import { useTextController } from "./useTextController";

// React checks this global before it accepts act; without it, act calls log a warning that the
// environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Field({ controller, onText }: { controller: TextEditingController; onText?: (text: string) => void }) {
  const binding = useTextController(controller, onText);
  return <input {...binding} />;
}

function type(input: HTMLInputElement, text: string) {
  // React tracks the last value it wrote; set through the prototype so that it sees a change.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(input, text);
  // React listens on the root container, not on the input, so the event has to bubble for onChange
  // to run.
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

test("inputs sharing one controller show one text, and clearing empties them all", async () => {
  const shared = new TextEditingController();
  const typed: string[] = [];
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <>
        <Field controller={shared} onText={(text) => typed.push(text)} />
        <Field controller={shared} />
      </>,
    );
  });
  const [first, second] = Array.from(host.querySelectorAll("input"));

  // Only the first input is typed into; the second can change only through its own subscription to
  // the shared controller. Its missing onText also shows that the callback is optional.
  await act(async () => type(first, "متجر"));
  expect(shared.text).toBe("متجر");
  expect(second.value).toBe("متجر");
  expect(typed).toEqual(["متجر"]);

  // Clearing goes past onChange, so the inputs empty only because the controller's change notifies
  // both bindings.
  await act(async () => shared.clear());
  expect([first.value, second.value]).toEqual(["", ""]);
  await act(async () => root.unmount());
  host.remove();
});
