import type { JsonObject } from "../models/json";
import { requireObject } from "../models/readers";

/** The configuration answer: {"config": {...}}; the object under "config" is read by the configuration service. */
export interface ConfigResponse {
  readonly config: JsonObject;
}

export const ConfigResponse = {
  fromJson(json: JsonObject): ConfigResponse {
    return { config: requireObject(json.config, "config") };
  },
};
