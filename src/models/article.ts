/*
 * Reads a news article out of a JSON record, turning the wire's keys into the fields of a readonly
 * object. The publication text goes through two steps, first read as an optional string and then
 * parsed into a Date or null.
 */
import { parseDateTimeText } from "./converters";
import { optionalString, requireInt } from "./readers";
import type { RecordKind } from "./record-kind";

/** A news article; its text is HTML. */
export interface Article {
  readonly id: number;
  readonly date: Date | null;
  readonly imageSmall: string | null;
  readonly imageBig: string | null;
  readonly title: string | null;
  readonly summary: string | null;
  readonly text: string | null;
  readonly author: string | null;
}

export const Article: RecordKind<Article> = {
  kindName: "Article",
  fromJson: (json) => {
    const article: Article = {
      id: requireInt(json.id, "id"),
      date: parseDateTimeText(optionalString(json.data, "data")),
      imageSmall: optionalString(json.image_small, "image_small"),
      imageBig: optionalString(json.image_big, "image_big"),
      title: optionalString(json.title, "title"),
      summary: optionalString(json.summary, "summary"),
      text: optionalString(json.text, "text"),
      author: optionalString(json.author, "author"),
    };
    // The link goes through the reader like the other keys, but its result is dropped: an Article
    // has no field for it.
    optionalString(json.link, "link");
    return article;
  },
};
