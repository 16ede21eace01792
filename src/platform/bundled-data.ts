// Data files shipped with the app (the city list): served beside the app's pages, on the device as in the
// browser.
import { ServiceToken } from "../core/registry";

export interface BundledData {
  /** The whole file as text; rejects when it is missing or cannot be read. */
  readText(path: string): Promise<string>;
}

export const BundledDataService = new ServiceToken<BundledData>("BundledData");

export const bundledData: BundledData = {
  async readText(path) {
    const base = typeof document === "undefined" ? "http://localhost/" : document.baseURI;
    const response = await fetch(new URL(path, base));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  },
};
