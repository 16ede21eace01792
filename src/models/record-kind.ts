import type { JsonObject } from "./json";

/** A record type as a runtime value: its name and its strict parser. */
export interface RecordKind<T> {
  readonly kindName: string;
  fromJson(json: JsonObject): T;
}
