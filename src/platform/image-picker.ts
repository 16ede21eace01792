// One picture from the user's gallery, made no larger than the app asks: on the device the system's photo
// picker through the camera plugin, in the browser a file chooser and a canvas that scales the picture down.
import { Capacitor } from "@capacitor/core";

import { services, ServiceToken } from "../core/registry";

/** A picked picture: its name on the device names the uploaded file. */
export interface PickedImage {
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface ImagePicker {
  /**
   * One picture from the gallery, at most `maxSize` pixels wide and high; null when the user picks nothing.
   * Rejects when the picture cannot be had (no permission, a file that is not a picture).
   */
  pickFromGallery(maxSize: number): Promise<PickedImage | null>;
}

export const ImagePickerService = new ServiceToken<ImagePicker>("ImagePicker");

/** The size of a picture scaled down to fit a square of `max`, its shape kept; a smaller one stays as it is. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file's own name, with the extension of what it now holds. */
export function pickedName(original: string, extension: string): string {
  const name = original.split(/[\\/]/).pop() ?? "";
  const stem = name.replace(/\.[^.]*$/, "");
  return `${stem === "" ? "avatar" : stem}.${extension}`;
}

// The plugin's messages when the user leaves the picker without a picture.
const CANCELLED = /cancel/i;

export const deviceImagePicker: ImagePicker = {
  async pickFromGallery(maxSize) {
    // The plugin's module holds its browser side too: it loads when the first picture is asked for.
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    let picked;
    try {
      picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        targetWidth: maxSize,
        targetHeight: maxSize,
        correctOrientation: true,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
    const result = picked.results[0];
    const address = result?.webPath ?? (result?.uri === undefined ? undefined : Capacitor.convertFileSrc(result.uri));
    if (address === undefined) return null;
    const blob = await (await fetch(address)).blob();
    const contentType = blob.type.startsWith("image/") ? blob.type : "image/jpeg";
    return {
      path: pickedName(result?.uri ?? address, contentType === "image/png" ? "png" : "jpg"),
      contentType,
      bytes: new Uint8Array(await blob.arrayBuffer()),
    };
  },
};

/** Opens the browser's file chooser for one picture; null when it closes without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function scaledDown(file: File, maxSize: number): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error("Il file scelto non è un'immagine");
  }
  const size = fitWithin(bitmap.width, bitmap.height, maxSize);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("Impossibile elaborare l'immagine");
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  if (blob === null) throw new Error("Impossibile elaborare l'immagine");
  return {
    path: pickedName(file.name, "jpg"),
    contentType: "image/jpeg",
    bytes: new Uint8Array(await blob.arrayBuffer()),
  };
}

export const browserImagePicker: ImagePicker = {
  async pickFromGallery(maxSize) {
    const file = await chooseFile();
    return file === null ? null : scaledDown(file, maxSize);
  },
};

export function chooseImagePicker(native: boolean): ImagePicker {
  return native ? deviceImagePicker : browserImagePicker;
}

/** The registered picker, or this platform's own when start-up has not registered one. */
export function imagePicker(): ImagePicker {
  return services.has(ImagePickerService)
    ? services.find(ImagePickerService)
    : chooseImagePicker(Capacitor.isNativePlatform());
}
