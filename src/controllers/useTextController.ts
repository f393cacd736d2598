import { reaction } from "mobx";
import { type ChangeEvent, useCallback, useSyncExternalStore } from "react";
import type { TextEditingController } from "./TextEditingController";

interface TextInputBinding {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/**
 * Binds an input to a controller: the input shows the controller's text (also when another input
 * or the controller itself changes it) and every keystroke writes the whole text back, then tells
 * `onText`, which the forms use to copy the entry into their plain fields.
 */
export function useTextController(
  controller: TextEditingController,
  onText?: (text: string) => void,
): TextInputBinding {
  const subscribe = useCallback(
    (notify: () => void) =>
      reaction(
        () => controller.text,
        () => notify(),
      ),
    [controller],
  );
  const value = useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      controller.text = event.target.value;
      onText?.(event.target.value);
    },
    [controller, onText],
  );
  return { value, onChange };
}
