import { generateRandomString } from "../../core/format/random";
import type { PickedImage } from "../../platform/ports";
import type { HomeController, StateOf } from "../HomeController";

/** Two gallery slots: the first serves the store logo, the report image and the wallet receipt; the second the store licence. */
export const imagesState = () => ({
  isImagePicked: false,
  pickedImageBytes: null as Uint8Array | null,
  pickedImageName: "",
  isSecondImagePicked: false,
  secondImageBytes: null as Uint8Array | null,
  secondImageName: "",
});
export type ImagesState = StateOf<typeof imagesState>;
export const imagesPlainFields = [
  "pickedImageBytes",
  "pickedImageName",
  "secondImageBytes",
  "secondImageName",
] as const satisfies readonly (keyof ImagesState)[];

// Raster image types only: a vector or page type (".svg", ".html") could carry script when the stored
// file is opened from the backend's origin.
const KNOWN_EXTENSIONS = new Set([
  ".jpg",
  ".jpeg",
  ".jfif",
  ".png",
  ".gif",
  ".webp",
  ".avif",
  ".bmp",
  ".tif",
  ".tiff",
  ".heic",
  ".heif",
]);

/**
 * Every upload lands in one shared folder under the name it carries, so the picked file's own name
 * ("IMG_0001.jpg" on every phone) would overwrite another user's image. The stored name is made
 * unique and URL-safe; only a known image extension of the original survives.
 */
function storedImageName(pickedName: string, random: () => number, now: Date): string {
  const dot = pickedName.lastIndexOf(".");
  const extension = dot > 0 ? pickedName.slice(dot).toLowerCase() : "";
  const safeExtension = KNOWN_EXTENSIONS.has(extension) ? extension : ".jpg";
  return `img_${now.getTime()}_${generateRandomString(16, random)}${safeExtension}`;
}

const SLOTS = {
  first: { bytes: "pickedImageBytes", name: "pickedImageName", flag: "isImagePicked" },
  second: { bytes: "secondImageBytes", name: "secondImageName", flag: "isSecondImagePicked" },
} as const;

async function pickInto(controller: HomeController, slot: (typeof SLOTS)[keyof typeof SLOTS]): Promise<void> {
  let picked: PickedImage | null;
  try {
    picked = await controller.ports.imagePicker.pickImage();
  } catch (error) {
    // A picker that fails counts as a cancelled pick: callers do not wait, so nothing may escape.
    controller.ports.log(`Exception caught: ${error}`);
    picked = null;
  }
  if (picked) {
    controller[slot.name] = storedImageName(picked.name, controller.ports.random, controller.ports.now());
    controller[slot.bytes] = picked.bytes;
  }
  controller[slot.flag] = picked !== null;
}

export class ImagesMethods {
  pickImage(this: HomeController): Promise<void> {
    return pickInto(this, SLOTS.first);
  }

  pickImageOne(this: HomeController): Promise<void> {
    return pickInto(this, SLOTS.second);
  }

  /** Resolves with whether the image arrived and prints the outcome; never rejects, also for an empty slot. */
  uploadImageToServer(this: HomeController): Promise<boolean> {
    return this.backend.upload(this.pickedImageName, this.pickedImageBytes);
  }

  uploadImageToServerOne(this: HomeController): Promise<boolean> {
    return this.backend.upload(this.secondImageName, this.secondImageBytes);
  }

  generateRandomString(this: HomeController, length: number): string {
    return generateRandomString(length, this.ports.random);
  }
}
