import { requireString } from "./readers";
import type { RecordKind } from "./record-kind";

/** A review of a film; its text is HTML. */
export interface Review {
  readonly author: string;
  readonly title: string;
  readonly text: string;
}

export const Review: RecordKind<Review> = {
  kindName: "Review",
  fromJson: (json) => ({
    author: requireString(json.author, "author"),
    title: requireString(json.title, "title"),
    text: requireString(json.text, "text"),
  }),
};
