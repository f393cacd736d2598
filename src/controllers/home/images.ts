import { EXTENSIONS, storedKind } from "../../../server/storedNames";
import { generateRandomString } from "../../core/format/random";
import type { PickedImage } from "../../platform/ports";
import type { HomeController, StateOf } from "../HomeController";
import { fieldsOf, resetFields } from "./fields";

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
// The first slot's bytes are observed: the wallet receipt's preview shows them, and a new pick over
// a shown picture raises no flag of its own.
export const imagesPlainFields = [
  "pickedImageName",
  "secondImageBytes",
  "secondImageName",
] as const satisfies readonly (keyof ImagesState)[];

/** What logout puts back to a fresh start: all of it belongs to the user. */
export const imagesUserFields = fieldsOf(imagesState);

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
 * unique and URL-safe; only a known image extension of the original survives, and the backend keeps
 * a file only under an extension that says what its bytes are, so a picture whose name says
 * otherwise (a PNG named ".jpg", a file with no extension) is named by its bytes.
 */
function storedImageName(picked: PickedImage, random: () => number, now: Date): string {
  const dot = picked.name.lastIndexOf(".");
  const extension = dot > 0 ? picked.name.slice(dot).toLowerCase() : "";
  const kind = storedKind(picked.bytes);
  const fits = kind !== null && EXTENSIONS[kind].includes(extension.slice(1));
  const safeExtension = kind
    ? fits
      ? extension
      : `.${EXTENSIONS[kind][0]}`
    : KNOWN_EXTENSIONS.has(extension)
      ? extension
      : ".jpg";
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
    controller[slot.name] = storedImageName(picked, controller.ports.random, controller.ports.now());
    controller[slot.bytes] = picked.bytes;
  }
  controller[slot.flag] = picked !== null;
}

export class ImagesMethods {
  /** Logout: the user's fields of this domain go back to a fresh start. */
  resetImagesUserFields(this: HomeController): void {
    resetFields<ImagesState>(this, imagesState(), imagesUserFields);
  }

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

  /** A form that opens empty: no picture picked elsewhere is sent by it. */
  forgetPickedImages(this: HomeController): void {
    this.isImagePicked = false;
    this.pickedImageBytes = null;
    this.pickedImageName = "";
    this.isSecondImagePicked = false;
    this.secondImageBytes = null;
    this.secondImageName = "";
  }

  /** The first slot counts as empty; its file stays until a new pick replaces it. */
  unpickImage(this: HomeController): void {
    this.isImagePicked = false;
  }

  /** Both slots count as empty, as `unpickImage`. */
  unpickImages(this: HomeController): void {
    this.isImagePicked = false;
    this.isSecondImagePicked = false;
  }

  /** The picture of the first slot goes; its name stays, as only a new pick replaces it. */
  deletePickedImage(this: HomeController): void {
    this.pickedImageBytes = null;
    this.isImagePicked = false;
  }

  generateRandomString(this: HomeController, length: number): string {
    return generateRandomString(length, this.ports.random);
  }
}
