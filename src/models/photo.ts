/*
 * Reads one gallery image into a record of three texts that may each be null.
 */
import { optionalString } from "./readers";
import type { RecordKind } from "./record-kind";

/** An image of a film's or a person's gallery. */
export interface Photo {
  readonly title: string | null;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
}

export const Photo: RecordKind<Photo> = {
  kindName: "Photo",
  fromJson: (json) => {
    const photo: Photo = {
      title: optionalString(json.title, "title"),
      imageSmall: optionalString(json.image_small, "image_small"),
      imageBig: optionalString(json.image_big, "image_big"),
    };
    // Checked but not kept: a detail of 5 fails the photo, while a missing or null one passes.
    optionalString(json.detail, "detail");
    return photo;
  },
};
