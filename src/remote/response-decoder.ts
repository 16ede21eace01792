// The decoding operations of content answers, gathered in one place.
import {
  blankToNull,
  cleanUsername,
  formatHexColor,
  parseCommentDate,
  parseDateText,
  parseDateTimeText,
  parseHexColor,
  parseRoleType,
  parseSpoilerFlag,
  splitCommaList,
} from "../models/converters";
import { parseExtraLinks } from "../models/movie";
import { parseFilmography } from "../models/person";
import { decodeResult } from "./api-result";

/**
 * The members are the imported functions themselves, not wrappers, so a change in the models or in
 * `decodeResult` shows here at once. Freezing fixes the set of members: assigning to one throws in
 * module code.
 */
export const ResponseDecoder = Object.freeze({
  splitCommaList,
  parseDateText,
  parseDateTimeText,
  parseCommentDate,
  blankToNull,
  cleanUsername,
  parseSpoilerFlag,
  parseHexColor,
  formatHexColor,
  parseRoleType,
  parseFilmography,
  parseExtraLinks,
  decodeResult,
});
