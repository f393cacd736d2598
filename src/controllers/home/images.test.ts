/*
 * Checks how picked images are named, kept and uploaded, using controllers built on test ports. A
 * test queues results on the image picker, calls a pick method and reads the slot fields it
 * filled; the upload tests also queue an HTTP answer and read the sent body or the log. Queues
 * must be filled before the call that consumes them. Clock and random source are replaced where
 * the outcome depends on them.
 */
import { describe, expect, test } from "vitest";
import { makeTestController, reply, seededRandom } from "../testing";

/**
 * Pairs any name with any bytes; despite the helper's name, the result need not be a PNG.
 */
const png = (name: string, ...bytes: number[]) => ({ name, bytes: new Uint8Array(bytes) });
const SAFE_NAME = /^img_\d+_[A-Za-z0-9]{16}\.[a-z]+$/;

describe("stored image names", () => {
  // These files hold the single byte 1, which identifies no image kind, so the name decides. The
  // part from the last dot is lowercased and kept if known: "archive.tar.gz" yields ".gz", which
  // is not, so it becomes ".jpg". In ".hidden" the dot is at index 0, which counts as no
  // extension.
  test.each([
    ["IMG_0001.JPG", ".jpg"],
    ["receipt.png", ".png"],
    ["scan.Jpeg", ".jpeg"],
    ["photo.webp", ".webp"],
    ["photo.AVIF", ".avif"],
    ["scan.tiff", ".tiff"],
    ["drawing.svg", ".jpg"],
    ["no extension", ".jpg"],
    [".hidden", ".jpg"],
    ["shell.php", ".jpg"],
    ["archive.tar.gz", ".jpg"],
    ['../../x".png', ".png"],
    ["صورة الإيصال.png", ".png"],
  ])("%s is stored as a safe name ending in %s", async (picked, extension) => {
    const { controller, imagePicker } = makeTestController({ ports: { now: () => new Date(2026, 2, 5) } });
    imagePicker.queue(png(picked, 1));
    await controller.pickImage();
    const name = controller.pickedImageName;
    expect(name).toMatch(SAFE_NAME);
    expect(name.endsWith(extension)).toBe(true);
  });

  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0];
  // Recognised bytes outrank the name, but an extension that fits them survives: "scan.JPEG" keeps
  // ".jpeg", while "receipt.png" with JPEG bytes gets the first extension listed for that kind,
  // ".jpg".
  test.each([
    ["IMG_0001.jpg", PNG, ".png"],
    ["no extension", PNG, ".png"],
    ["drawing.svg", PNG, ".png"],
    ["receipt.png", JPEG, ".jpg"],
    ["scan.JPEG", JPEG, ".jpeg"],
    ["scan.jfif", JPEG, ".jfif"],
  ])("%s whose bytes are another kind is named by its bytes", async (picked, bytes, extension) => {
    const { controller, imagePicker } = makeTestController();
    // The extra 0 makes the file longer than its signature, so the kind has to be told from the
    // leading bytes.
    imagePicker.queue(png(picked, ...bytes, 0));
    await controller.pickImage();
    expect(controller.pickedImageName).toMatch(SAFE_NAME);
    expect(controller.pickedImageName.endsWith(extension)).toBe(true);
  });

  test("two picks of the same file name get different names", async () => {
    // With the clock frozen, the time part of both names is equal, so only the random part can
    // tell them apart.
    const { controller, imagePicker } = makeTestController({ ports: { now: () => new Date(2026, 2, 5, 10, 0) } });
    imagePicker.queue(png("IMG_0001.jpg", 1), png("IMG_0001.jpg", 1));
    await controller.pickImage();
    const first = controller.pickedImageName;
    await controller.pickImage();
    expect(controller.pickedImageName).not.toBe(first);
  });
});

describe("the image slots", () => {
  test("a pick fills the first slot only", async () => {
    const { controller, imagePicker } = makeTestController();
    imagePicker.queue(png("IMG_0001.PNG", 1, 2, 3));
    await controller.pickImage();
    expect(controller.isImagePicked).toBe(true);
    expect(controller.pickedImageBytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(controller.pickedImageName).toMatch(SAFE_NAME);
    expect(controller.pickedImageName.endsWith(".png")).toBe(true);
    expect([controller.isSecondImagePicked, controller.secondImageBytes, controller.secondImageName]).toEqual([
      false,
      null,
      "",
    ]);
  });

  test("the same phone file picked by two users is stored under two names", async () => {
    const one = makeTestController();
    const two = makeTestController({ ports: { random: seededRandom(2) } });
    for (const { imagePicker } of [one, two]) imagePicker.queue(png("IMG_0001.jpg", 9));
    await one.controller.pickImage();
    await two.controller.pickImage();
    expect(one.controller.pickedImageName).not.toBe(two.controller.pickedImageName);
  });

  test("a cancelled or failed pick lowers the flag and keeps the earlier image, which is what uploads", async () => {
    const { controller, imagePicker, http, logs } = makeTestController();
    // Both slots draw from this one queue, so the four entries answer the four picks below in
    // order: a null is a cancelled pick, an Error a picker that throws.
    imagePicker.queue(png("logo.png", 7, 7), null, png("licence.jpg", 5), new Error("gallery closed"));
    await controller.pickImage();
    const name = controller.pickedImageName;
    await controller.pickImage();
    expect([controller.isImagePicked, controller.pickedImageName]).toEqual([false, name]);

    await controller.pickImageOne();
    const secondName = controller.secondImageName;
    await controller.pickImageOne();
    expect([controller.isSecondImagePicked, controller.secondImageName]).toEqual([false, secondName]);
    expect(controller.secondImageBytes).toEqual(new Uint8Array([5]));
    expect(logs).toContain("Exception caught: Error: gallery closed");

    http.queue(reply.json({ status: "success" }));
    // The upload reads the slot's name and bytes but not its flag, so the earlier logo still goes
    // out although `isImagePicked` is false.
    expect(await controller.uploadImageToServer()).toBe(true);
    const sent = http.last().bodyText();
    expect(http.last().path).toBe("upload-endpoint");
    expect(sent).toContain(`name="image"; filename="${name}"`);
    expect(sent).toContain("\u0007\u0007");
  });

  // The HTTP status decides the result: the first body is plain text, not JSON, and still counts
  // as arrived. A missing reply resolves to false instead of rejecting.
  test.each([
    ["HTTP 200", reply.text("ok", 200), true, "Image uploaded successfully"],
    ["HTTP 500", reply.text("boom", 500), false, "Failed to upload image"],
    ["no reply", reply.none(new Error("offline")), false, "Exception caught: Error: offline"],
  ])("an upload answered by %s reports %s", async (_case, answer, arrived, line) => {
    const { controller, imagePicker, http, logs } = makeTestController();
    imagePicker.queue(png("licence.jpg", 1));
    await controller.pickImageOne();
    http.queue(answer);
    expect(await controller.uploadImageToServerOne()).toBe(arrived);
    expect(http.last().bodyText()).toContain(`filename="${controller.secondImageName}"`);
    expect(logs).toEqual([line]);
  });

  test("an empty slot sends nothing and reports the error", async () => {
    const { controller, http, logs } = makeTestController();
    expect(await controller.uploadImageToServer()).toBe(false);
    expect(await controller.uploadImageToServerOne()).toBe(false);
    // The slots' bytes are still null, and the upload must give up before any request is made.
    expect(http.requests).toHaveLength(0);
    expect(logs).toHaveLength(2);
    for (const line of logs) expect(line).toMatch(/^Exception caught: ./);
  });
});

test("random codes come from the controller's random source", () => {
  // Each code is the first draw of a new controller, so equal seeds must give equal codes. A
  // generator that ignored the port would break the match between the first two.
  const codes = [1, 1, 2].map((seed) =>
    makeTestController({ ports: { random: seededRandom(seed) } }).controller.generateRandomString(5),
  );
  for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{5}$/);
  expect(codes[0]).toBe(codes[1]);
  expect(codes[0]).not.toBe(codes[2]);
});
