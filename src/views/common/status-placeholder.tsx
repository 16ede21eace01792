// What a page or a tab shows instead of its content: an illustration, a sentence and, for some states, one
// button, chosen by the code of the page's error status.
import type { CSSProperties, ReactNode } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { isTablet, useScreenSize } from "./app-utils";

export interface StatusPlaceholderProps {
  /** What lies above the placeholder on its page, in logical pixels. */
  readonly offset: number;
  /** The error status code, or null. */
  readonly code: string | null;
  readonly theme: BACKGROUND_TYPES;
  /** Run by the buttons of the states that have one. */
  readonly action?: () => void;
}

/** The height of a placeholder under offset pixels of page: the screen less the offset less 100, never below 0. */
export function placeholderHeight(screenHeight: number, offset: number): number {
  return Math.max(0, screenHeight - offset - 100);
}

// Material glyphs, drawn inline so that the buttons need no icon font.
const refreshPath =
  "M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 " +
  "2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z";
const systemUpdatePath = "M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z";

function Glyph({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

interface PlaceholderButton {
  readonly icon: ReactNode;
  readonly label: string;
}

interface PlaceholderContent {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly message: string;
  readonly button: PlaceholderButton | null;
}

const unexpected: PlaceholderContent = {
  image: "assets/placeholder/alert.svg",
  width: 100,
  height: 100,
  message: "Si è verificato un errore inaspettato, riprova tra poco",
  button: null,
};

/** The content of each code the app knows; any other code, or none, shows the unexpected-error one. */
const contentByCode: Readonly<Record<string, PlaceholderContent>> = {
  MAINTENANCE: {
    image: "assets/placeholder/maintenance.svg",
    width: 100,
    height: 100,
    message: "Sistema attualmente in manutenzione, ti preghiamo di riprovare più tardi",
    button: { icon: <Glyph path={refreshPath} />, label: "Aggiorna pagina" },
  },
  UPDATE_NEEDED: {
    image: "assets/placeholder/update.svg",
    width: 68,
    height: 100,
    message: "Per poter utilizzare l'applicazione è necessario aggiornarla all'ultima versione disponibile",
    button: { icon: <Glyph path={systemUpdatePath} />, label: "Aggiorna ora" },
  },
};

function placeholderContent(code: string | null): PlaceholderContent {
  return (code !== null && Object.hasOwn(contentByCode, code) ? contentByCode[code] : undefined) ?? unexpected;
}

/** An asset path of public/, as served under the app's base address. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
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
    <button
      type="button"
      className="outlined-icon-button"
      onClick={action}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: "8px",
        padding: "10px 20px",
        border: 0,
        borderRadius: "4px",
        background: "rgba(255, 255, 255, 0.05)",
        color: "#FFFFFF",
        font: "inherit",
        fontSize: "14px",
        lineHeight: 1,
        cursor: "pointer",
      }}
    >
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
  const text: CSSProperties = {
    margin: 0,
    fontSize: "16px",
    fontWeight: 700,
    textAlign: "center",
    color: theme === BACKGROUND_TYPES.LIGHT ? "#021020" : "rgba(255, 255, 255, 0.7)",
  };
  return (
    <div
      className="empty-placeholder"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <img src={assetUrl(image)} alt="" width={imageWidth} height={imageHeight} style={{ display: "block" }} />
      <div style={{ height: "30px" }} />
      <div
        style={{
          maxWidth: `${isTablet(screen) ? 320 : 280}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <p className="empty-placeholder-message" style={text}>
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
      className="placeholder-box"
      style={{
        height: `${placeholderHeight(height, offset)}px`,
        // A screen too short for the box lets it grow to its content rather than cut it.
        minHeight: "fit-content",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/** The placeholder of a page or tab status code, filling the visible area under the page's header. */
export function StatusPlaceholder({ offset, code, theme, action }: StatusPlaceholderProps) {
  const { height } = useScreenSize();
  const content = placeholderContent(code);
  const button = content.button;
  return (
    <div
      className="status-placeholder"
      data-code={code ?? ""}
      style={{ height: `${placeholderHeight(height, offset)}px`, minHeight: "fit-content" }}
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
              <div style={{ padding: "20px 0" }}>
                <OutlinedIconButton icon={button.icon} label={button.label} theme={theme} action={() => action?.()} />
              </div>
            )
          }
        />
      </PlaceholderBox>
    </div>
  );
}
