import type { ImagePickerPort, PickedImage } from "./ports";

/** Picks one image from the device's files or gallery; null when the user closes the picker. */
export function webImagePicker(doc: Document = document): ImagePickerPort {
  let open: Promise<PickedImage | null> | null = null;
  return {
    pickImage() {
      // A second tap while the picker is open waits for the same choice instead of opening another.
      if (open) return open;
      open = new Promise<PickedImage | null>((resolve, reject) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.hidden = true;
        const done = () => {
          input.remove();
          open = null;
        };
        input.addEventListener("cancel", () => {
          done();
          resolve(null);
        });
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          if (!file) {
            done();
            resolve(null);
            return;
          }
          file.arrayBuffer().then(
            (buffer) => {
              done();
              resolve({ bytes: new Uint8Array(buffer), name: file.name });
            },
            (error: unknown) => {
              done();
              reject(error);
            },
          );
        });
        doc.body.append(input);
        input.click();
      });
      return open;
    },
  };
}
