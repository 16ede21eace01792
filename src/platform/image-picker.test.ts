// @vitest-environment jsdom
import { describe, expect, it } from "vitest";

import { browserImagePicker, fitWithin, pickedName } from "./image-picker";

describe("scaling a picture into the avatar's square", () => {
  it.each([
    [1024, 768, { width: 256, height: 192 }],
    [300, 1200, { width: 64, height: 256 }],
    [256, 256, { width: 256, height: 256 }],
    [120, 80, { width: 120, height: 80 }],
    [5000, 3, { width: 256, height: 1 }],
    [0, 100, { width: 0, height: 0 }],
    [Number.NaN, 100, { width: 0, height: 0 }],
  ])("%d x %d fits as %j", (width, height, expected) => {
    // 1024 x 768 scales by min(1, 256/1024, 256/768) = 0.25. For 5000 x 3 the scale is 0.0512, so
    // the height rounds to 0 and is raised to 1. Zero and NaN both fail the "greater than 0" test
    // and give an empty size.
    expect(fitWithin(width, height, 256)).toEqual(expected);
  });
});

describe("the name of the picked file", () => {
  it.each([
    ["IMG_0042.HEIC", "jpg", "IMG_0042.jpg"],
    ["/storage/DCIM/foto.png", "png", "foto.png"],
    ["C:\\Users\\giulia\\ritratto.jpeg", "jpg", "ritratto.jpg"],
    ["", "jpg", "avatar.jpg"],
    [".hidden", "jpg", "avatar.jpg"],
  ])("%j becomes %j", (original, extension, expected) => {
    // Only the part after the last slash or backslash counts, and its last extension is replaced.
    // ".hidden" is all extension, so its stem is empty and "avatar" stands in.
    expect(pickedName(original, extension)).toBe(expected);
  });
});

describe("the browser's picker", () => {
  const chooser = () => document.body.querySelector<HTMLInputElement>('input[type="file"]');

  it("asks for one picture and gives none when the chooser is closed", async () => {
    const picked = browserImagePicker.pickFromGallery(256);
    // The input is in the page before the first await, so it can be looked up at once.
    const input = chooser();
    expect(input?.accept).toBe("image/*");
    input!.dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toBeNull();
    expect(chooser()).toBeNull();
  });

  it("refuses a file that is not a picture", async () => {
    const picked = browserImagePicker.pickFromGallery(256);
    const input = chooser()!;
    // An input's `files` takes only a FileList, so an own property shadows it for the change
    // handler.
    Object.defineProperty(input, "files", { value: [new File(["ciao"], "nota.txt", { type: "text/plain" })] });
    input.dispatchEvent(new Event("change"));
    // Whatever makes decoding fail, even a missing createImageBitmap, ends in this message.
    await expect(picked).rejects.toThrow("Il file scelto non è un'immagine");
    expect(chooser()).toBeNull();
  });
});
