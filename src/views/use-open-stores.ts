// A view that reads the stores while it is built waits here until the boxes are open: start-up does not
// hold the first page for them.
import { use } from "react";

import { services } from "../core/registry";
import { LocalStore } from "../stores/local-store";

/** Suspends the calling view, when `wanted`, until the boxes are open; at once when they are. */
export function useOpenStores(wanted = true): void {
  if (!wanted || !services.has(LocalStore)) return;
  const store = services.find(LocalStore);
  if (!store.isOpen) use(store.opened());
}
