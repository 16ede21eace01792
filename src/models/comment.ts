import { blankToNull, cleanUsername, parseCommentDate, parseSpoilerFlag } from "./converters";
import { optionalString, requireInt, requireString } from "./readers";
import type { RecordKind } from "./record-kind";

/** A comment of the community service, or a reply shown under one. */
export interface Comment {
  readonly idCommento: number;
  readonly date: Date | null;
  /** The author's avatar address. */
  readonly imgAvatar: string;
  readonly username: string | null;
  readonly text: string | null;
  readonly reply: string | null;
  /** Null when the service said nothing readable about it. */
  readonly spoiler: boolean | null;
}

export const Comment: RecordKind<Comment> = {
  kindName: "Comment",
  fromJson: (json) => ({
    idCommento: requireInt(json.idCommento, "idCommento"),
    date: parseCommentDate(optionalString(json.data, "data")),
    imgAvatar: requireString(json.imgAvatar, "imgAvatar"),
    username: cleanUsername(optionalString(json.username, "username")),
    text: blankToNull(optionalString(json.commento, "commento")),
    reply: blankToNull(optionalString(json.risposta, "risposta")),
    spoiler: parseSpoilerFlag(json.spoiler),
  }),
};
