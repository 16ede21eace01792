// What a page or a tab shows instead of its content: an illustration, a sentence and, for some states, one
// button, chosen by the code of the page's error status.
import type { ReactNode } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { isTablet, useScreenSize } from "../screen-size";
import { classNames } from "./class-names";
import { icons } from "./icons";
import { Spacer } from "./spacer";
import styles from "./status-placeholder.module.css";

/** What the "NO_GPS" state needs of its page. */
export interface LocateProps {
  /** The user asked for the automatic location; the sentence then asks for the permission instead. */
  readonly automaticLocation?: boolean;
  /** The "Localizzami" button: where the user sets a position. */
  readonly onLocate?: () => void;
}

export interface StatusPlaceholderProps extends LocateProps {
  /** What lies above the placeholder on its page, in logical pixels. */
  readonly offset: number;
  /** The error status code, or null. */
  readonly code: string | null;
  readonly theme: BACKGROUND_TYPES;
  /** Run by the buttons of the states that have one, but "NO_GPS". */
  readonly action?: () => void;
}

/** The height of a placeholder under offset pixels of page: the screen less the offset less 100, never below 0. */
export function placeholderHeight(screenHeight: number, offset: number): number {
  return Math.max(0, screenHeight - offset - 100);
}

// Material glyphs, drawn inline so that the buttons need no icon font; each is tagged with the code point the
// design names it by.
const myLocationPath =
  "M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 " +
  "3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2h-2.06zM12 " +
  "19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z";
const refreshPath =
  "M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 " +
  "2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z";
const systemUpdatePath = "M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z";

function Glyph({ path, codePoint }: { path: string; codePoint: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="currentColor"
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
    >
      <path d={path} />
    </svg>
  );
}

interface PlaceholderButton {
  readonly icon: ReactNode;
  readonly label: string;
  /** Which of the placeholder's callbacks the button runs. */
  readonly runs: "action" | "onLocate";
}

interface PlaceholderContent {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly message: string;
  readonly button: PlaceholderButton | null;
}

/** The illustration of the unexpected error, which other notices that something is missing share. */
export const unexpectedErrorImage = "assets/placeholder/alert.svg";

const unexpected: PlaceholderContent = {
  image: unexpectedErrorImage,
  width: 100,
  height: 100,
  message: "Si è verificato un errore inaspettato, riprova tra poco",
  button: null,
};

function noGpsContent(automaticLocation: boolean): PlaceholderContent {
  return {
    image: "assets/placeholder/gps.svg",
    width: 96,
    height: 66,
    message: automaticLocation
      ? "Concedi i permessi di localizzazione per trovare i film e le sale cinematografiche intorno a te"
      : "Aggiorna la tua posizione per trovare i film e le sale cinematografiche intorno a te",
    button: {
      icon: <Glyph path={myLocationPath} codePoint={icons.myLocation} />,
      label: "Localizzami",
      runs: "onLocate",
    },
  };
}

/** The content of each code the app knows; any other code, or none, shows the unexpected-error one. */
const contentByCode: Readonly<Record<string, PlaceholderContent>> = {
  NO_CONNECTIVITY: {
    image: "assets/placeholder/no_connectivity.svg",
    width: 100,
    height: 80,
    message:
      "Si è verificato un errore durante la comunicazione con il server, assicurati di essere connesso ad internet e riprova",
    button: null,
  },
  MAINTENANCE: {
    image: "assets/placeholder/maintenance.svg",
    width: 100,
    height: 100,
    message: "Sistema attualmente in manutenzione, ti preghiamo di riprovare più tardi",
    button: {
      icon: <Glyph path={refreshPath} codePoint={icons.refresh} />,
      label: "Aggiorna pagina",
      runs: "action",
    },
  },
  UPDATE_NEEDED: {
    image: "assets/placeholder/update.svg",
    width: 68,
    height: 100,
    message: "Per poter utilizzare l'applicazione è necessario aggiornarla all'ultima versione disponibile",
    button: {
      icon: <Glyph path={systemUpdatePath} codePoint={icons.systemUpdate} />,
      label: "Aggiorna ora",
      runs: "action",
    },
  },
};

function placeholderContent(code: string | null, automaticLocation: boolean): PlaceholderContent {
  if (code === "NO_GPS") return noGpsContent(automaticLocation);
  return (code !== null && Object.hasOwn(contentByCode, code) ? contentByCode[code] : undefined) ?? unexpected;
}

/** An asset path of public/, as served under the app's base address. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

const PLACEHOLDER_IMAGES = "assets/placeholder/";

/** The placeholder images are drawn in white; on a white sheet each has a dark twin under "light/". */
export function placeholderImageFor(image: string, theme: BACKGROUND_TYPES): string {
  if (theme !== BACKGROUND_TYPES.LIGHT || !image.startsWith(PLACEHOLDER_IMAGES)) return image;
  return `${PLACEHOLDER_IMAGES}light/${image.slice(PLACEHOLDER_IMAGES.length)}`;
}

export interface OutlinedIconButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly action: () => void;
  readonly theme: BACKGROUND_TYPES;
}

/** The placeholder's button: icon and label in white on a faint white ground. */
export function OutlinedIconButton({ icon, label, action }: OutlinedIconButtonProps) {
  return (
    <button type="button" className={`outlined-icon-button ${styles.outlinedIconButton}`} onClick={action}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

export interface EmptyPlaceholderProps {
  readonly image: string;
  readonly message: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly theme: BACKGROUND_TYPES;
  /** A button, already wrapped in its spacing. */
  readonly action?: ReactNode;
}

/** The illustration, then the sentence and the button in a column narrower on a phone than on a tablet. */
export function EmptyPlaceholder({ image, message, imageWidth, imageHeight, theme, action }: EmptyPlaceholderProps) {
  const screen = useScreenSize();
  return (
    <div className={`empty-placeholder ${styles.emptyPlaceholder}`}>
      <img
        src={assetUrl(placeholderImageFor(image, theme))}
        alt=""
        width={imageWidth}
        height={imageHeight}
        className={styles.image}
      />
      <Spacer height={30} />
      <div className={styles.texts} style={{ maxWidth: `${isTablet(screen) ? 320 : 280}px` }}>
        <p
          className={classNames(
            "empty-placeholder-message",
            styles.message,
            theme === BACKGROUND_TYPES.LIGHT && styles.light,
          )}
        >
          {message}
        </p>
        {action}
      </div>
    </div>
  );
}

export interface PlaceholderBoxProps {
  readonly offset: number;
  readonly children: ReactNode;
}

/** Centres its placeholder in the screen's height less the offset less 100. */
export function PlaceholderBox({ offset, children }: PlaceholderBoxProps) {
  const { height } = useScreenSize();
  return (
    <div
      className={`placeholder-box ${styles.placeholderBox}`}
      style={{ height: `${placeholderHeight(height, offset)}px` }}
    >
      {children}
    </div>
  );
}

/** The placeholder of a page or tab status code, filling the visible area under the page's header. */
export function StatusPlaceholder({
  offset,
  code,
  theme,
  action,
  automaticLocation = false,
  onLocate,
}: StatusPlaceholderProps) {
  const { height } = useScreenSize();
  const content = placeholderContent(code, automaticLocation);
  const button = content.button;
  const press = button?.runs === "onLocate" ? onLocate : action;
  return (
    <div
      className={`status-placeholder ${styles.statusPlaceholder}`}
      data-code={code ?? ""}
      style={{ height: `${placeholderHeight(height, offset)}px` }}
    >
      <PlaceholderBox offset={offset}>
        <EmptyPlaceholder
          image={content.image}
          message={content.message}
          imageWidth={content.width}
          imageHeight={content.height}
          theme={theme}
          action={
            button && (
              <div className={styles.buttonRow}>
                <OutlinedIconButton icon={button.icon} label={button.label} theme={theme} action={() => press?.()} />
              </div>
            )
          }
        />
      </PlaceholderBox>
    </div>
  );
}

/** Offsets of the two ready-made placeholders: what a page's header, and a home tab's header and tabs, take. */
export const PAGE_PLACEHOLDER_OFFSET = 100;
export const TAB_PLACEHOLDER_OFFSET = 320;
export const TAB_ERROR_PLACEHOLDER_OFFSET = 400;

/** The error placeholder of a page under its app bar. */
export function pageStatusPlaceholder(code: string | null, locate: LocateProps = {}) {
  return <StatusPlaceholder offset={PAGE_PLACEHOLDER_OFFSET} code={code} theme={BACKGROUND_TYPES.DARK} {...locate} />;
}

/** The error placeholder of a home tab, under the app bar and the tabs. */
export function tabStatusPlaceholder(code: string | null, locate: LocateProps = {}) {
  return <StatusPlaceholder offset={TAB_PLACEHOLDER_OFFSET} code={code} theme={BACKGROUND_TYPES.DARK} {...locate} />;
}

/** The error placeholder of a tab under a film's or a person's header, with 50 free below. */
export function tabErrorPlaceholder(code: string | null, locate: LocateProps = {}) {
  return (
    <div className="tab-error-placeholder">
      <StatusPlaceholder offset={TAB_ERROR_PLACEHOLDER_OFFSET} code={code} theme={BACKGROUND_TYPES.DARK} {...locate} />
      <Spacer height={50} />
    </div>
  );
}
