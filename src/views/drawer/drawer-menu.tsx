// The side menu's column: the logo, then one tile per entry.
import { useRef } from "react";

import { AppLogo } from "../common/app-logo";
import { useFittingFontSize } from "../common/auto-size-text";
import { cssColor, MaterialIcon } from "../common/icon";
import { drawerControl } from "../../core/drawer";
import type { SideMenuEntry } from "../../core/drawer";
import styles from "./drawer-menu.module.css";

const white = "#FFFFFF";

/** The app's logo at the size the menus show it. */
export function DrawerLogo({ width = 100, height = 36 }: { readonly width?: number; readonly height?: number }) {
  return <AppLogo width={width} height={height} />;
}

const LABEL_MAX_SIZE = 16;
const LABEL_MIN_SIZE = 12;

export interface DrawerMenuTileProps {
  readonly label: string;
  readonly icon: number | null;
  /** 32-bit ARGB; white when absent. */
  readonly color?: number | null;
  readonly action?: (() => void) | null;
  /** The sliding drawer's tiles close it; the standard drawer's leave that to the action. */
  readonly closesDrawer?: boolean;
}

/** One entry: a tap closes the drawer, without waiting for it, and runs the entry's action. */
export function DrawerMenuTile({ label, icon, color = null, action = null, closesDrawer = true }: DrawerMenuTileProps) {
  const tint = color === null ? white : cssColor(color);
  const ref = useRef<HTMLSpanElement>(null);
  const size = useFittingFontSize(ref, LABEL_MIN_SIZE, LABEL_MAX_SIZE, 1, label);
  const onClick = () => {
    if (closesDrawer) void drawerControl().toggleDrawer();
    action?.();
  };
  return (
    <button type="button" className={`drawer-menu-tile ${styles.tile}`} onClick={onClick} style={{ color: tint }}>
      {icon !== null && <MaterialIcon codePoint={icon} size={24} color={tint} />}
      <span ref={ref} className={`drawer-menu-tile-label ${styles.label}`} style={{ fontSize: `${size}px` }}>
        {label}
      </span>
    </button>
  );
}

/** The menu of the sliding drawer. */
export function DrawerMenu({ entries }: { readonly entries: readonly SideMenuEntry[] }) {
  return (
    <nav className={`drawer-menu ${styles.drawerMenu}`} aria-label="Menu">
      <DrawerLogo />
      {entries.map((entry, index) => (
        <DrawerMenuTile
          key={`${index}-${entry.label ?? ""}`}
          label={entry.label ?? ""}
          icon={entry.icon}
          color={entry.color}
          action={entry.action}
        />
      ))}
    </nav>
  );
}
