// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import { DrawerShell } from "./drawer-shell";
import { DrawerService } from "./drawer-service";
import type { SideMenuEntry } from "../../core/drawer";

/**
 * Reads the attribute afresh on each call, so it gives the strings "true" and "false" rather than
 * booleans, and undefined when no shell is rendered.
 */
const shellOpen = () => document.querySelector(".drawer-shell")?.getAttribute("data-drawer-open");

/**
 * Both entries share one action, so a test can count its runs whichever tile it taps. One has a
 * colour and one has null, to cover the fallback to white.
 */
function entries(action: () => void): SideMenuEntry[] {
  return [
    { label: "Speciale", icon: 0xe39b, color: 0xffe39900, routes: [], action },
    { label: "Home", icon: 0xe40d, color: null, routes: ["/home"], action },
  ];
}

describe("the sliding drawer", () => {
  it("shows the page, and the menu behind it once the menu button asks", async () => {
    const action = vi.fn();
    render(
      <DrawerShell entries={entries(action)} canSwipe>
        <p>Pagina</p>
      </DrawerShell>,
    );
    expect(screen.getByText("Pagina")).toBeTruthy();
    expect(shellOpen()).toBe("false");
    // A new service reaches the mounted shell because the drawer key is static. Awaiting inside
    // act lets the state changes of the toggle reach the DOM before the next check.
    await act(() => new DrawerService().toggleDrawer());
    expect(shellOpen()).toBe("true");
    const page = document.querySelector<HTMLElement>(".drawer-shell-page");
    expect(page?.style.transform).toBe("translateX(50%) scale(0.8)");
    expect(page?.style.borderRadius).toBe("50px");
    await act(() => new DrawerService().toggleDrawer());
    expect(shellOpen()).toBe("false");
  });

  it("builds the menu when it first opens, the entries in order, in their colour or white", async () => {
    render(
      <DrawerShell entries={entries(() => {})} canSwipe={false}>
        <p>Pagina</p>
      </DrawerShell>,
    );
    // The menu is absent from the DOM until the first opening, not merely hidden.
    expect(document.querySelector(".drawer-menu")).toBeNull();
    await act(() => new DrawerService().toggleDrawer());
    const tiles = [...document.querySelectorAll<HTMLElement>(".drawer-menu-tile")];
    expect(tiles.map((tile) => tile.querySelector(".drawer-menu-tile-label")?.textContent)).toEqual([
      "Speciale",
      "Home",
    ]);
    // 0xffe39900 gives red 0xe3 = 227, green 0x99 = 153 and blue 0; the leading ff does not appear
    // in the result. The null colour becomes white.
    expect(tiles.map((tile) => tile.style.color)).toEqual(["rgb(227, 153, 0)", "rgb(255, 255, 255)"]);
  });

  it("closes when a tile is tapped and runs the entry's action", async () => {
    const action = vi.fn();
    render(
      <DrawerShell entries={entries(action)} canSwipe>
        <p>Pagina</p>
      </DrawerShell>,
    );
    await act(() => new DrawerService().toggleDrawer());
    // The async form of act also waits for promise work started by the click, so the drawer has
    // finished closing when it is checked.
    await act(async () => {
      fireEvent.click(screen.getByText("Home"));
    });
    expect(action).toHaveBeenCalledOnce();
    expect(shellOpen()).toBe("false");
  });

  it("closes when the page is tapped while open", async () => {
    render(
      <DrawerShell entries={entries(() => {})} canSwipe>
        <p>Pagina</p>
      </DrawerShell>,
    );
    await act(() => new DrawerService().toggleDrawer());
    await act(async () => {
      // The tap goes to the cover element, not to the page's own content.
      fireEvent.click(document.querySelector(".drawer-shell-page-cover")!);
    });
    expect(shellOpen()).toBe("false");
  });

  it("in accessible navigation draws the page alone and ignores the menu button", async () => {
    render(
      <DrawerShell entries={entries(() => {})} canSwipe accessible>
        <p>Pagina</p>
      </DrawerShell>,
    );
    expect(document.querySelector(".drawer-menu")).toBeNull();
    // With accessible set the shell attaches no handle, so the toggle below finds null and returns
    // without doing anything.
    expect(DrawerService.drawerKey.currentState).toBeNull();
    await act(() => new DrawerService().toggleDrawer());
    expect(shellOpen()).toBe("false");
  });

  it("lets go of the drawer key when it goes", () => {
    const { unmount } = render(
      <DrawerShell entries={[]} canSwipe>
        <p>Pagina</p>
      </DrawerShell>,
    );
    expect(DrawerService.drawerKey.currentState).not.toBeNull();
    unmount();
    // A handle left behind would make a later toggle drive a shell that is gone.
    expect(DrawerService.drawerKey.currentState).toBeNull();
  });

  it("keeps sideways pans from the browser only where it swipes", () => {
    // Queries the element on each call, so it sees the style after every rerender of the same
    // mounted shell.
    const touchAction = () => document.querySelector<HTMLElement>(".drawer-shell")?.style.touchAction;
    const { rerender } = render(
      <DrawerShell entries={[]} canSwipe>
        <p>Pagina</p>
      </DrawerShell>,
    );
    // The browser keeps vertical scrolling and pinch zoom, which leaves sideways movement to the
    // drawer.
    expect(touchAction()).toBe("pan-y pinch-zoom");
    rerender(
      <DrawerShell entries={[]} canSwipe={false}>
        <p>Pagina</p>
      </DrawerShell>,
    );
    expect(touchAction()).toBe("");
    rerender(
      <DrawerShell entries={[]} canSwipe accessible>
        <p>Pagina</p>
      </DrawerShell>,
    );
    // Accessible navigation wins over canSwipe: with both set, the browser gets all its gestures
    // back.
    expect(touchAction()).toBe("");
  });
});
