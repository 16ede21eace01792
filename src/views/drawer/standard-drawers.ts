// The standard drawers of accessible navigation, one per page scaffold that shows one.
const mounted = new Set<HTMLIonMenuElement>();

export function addStandardDrawer(menu: HTMLIonMenuElement): () => void {
  mounted.add(menu);
  return () => mounted.delete(menu);
}

/** Closes whichever standard drawer is open; resolves once it has closed. */
export async function closeStandardDrawers(): Promise<void> {
  await Promise.all([...mounted].map((menu) => (typeof menu.close === "function" ? menu.close() : false)));
}
