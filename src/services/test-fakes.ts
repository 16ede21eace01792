// Fakes of the pages that the app gives its services, for the tests of the services and of what uses them.
import type { ConfigPages } from "./config-service";

/** Pages that write down what they were asked: ["openArticle", 123], ["showUpdateNotice"]. */
export function recordConfigPages(): { readonly pages: ConfigPages; readonly calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    pages: {
      showUpdateNotice: () => void calls.push(["showUpdateNotice"]),
      showMaintenanceNotice: () => void calls.push(["showMaintenanceNotice"]),
      openMovie: (id) => void calls.push(["openMovie", id]),
      openArticle: (id) => void calls.push(["openArticle", id]),
    },
  };
}

/** For tests that never reach a page. */
export const unusedConfigPages: ConfigPages = recordConfigPages().pages;
