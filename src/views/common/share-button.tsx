// The public web address of an item and the app-bar button that shares it.
import { IonButton } from "@ionic/react";

import { ENTITY_TYPES } from "../../models/enums";
import { ShareSheetService, type ShareOutcome } from "../../platform/share";
import { services } from "../../core/registry";
import { settings } from "../../settings";
import { showMessage } from "./message-bar";
import styles from "./share-button.module.css";

/**
 * The item's page on the public web site. The site wants a readable slug where "abc" stands, but it answers
 * these literal segments too, and the app always sends them.
 */
export function shareUrl(kind: ENTITY_TYPES, id: string): string {
  const site = settings.shareSiteUrl.replace(/\/+$/, "");
  const segment = encodeURIComponent(id);
  switch (kind) {
    case ENTITY_TYPES.MOVIE:
      return `${site}/film/abc/${segment}/scheda`;
    case ENTITY_TYPES.PERSON:
      return `${site}/personaggi/abc/${segment}`;
    case ENTITY_TYPES.ARTICLE:
      return `${site}/cinema/news/abc/n${segment}`;
    case ENTITY_TYPES.THEATER:
      return `${site}/cinema/abc/abc/${segment}/`;
  }
}

/** The words before the address: films, theatres and people are to look at, articles to read. */
export function shareCaption(kind: ENTITY_TYPES, title: string): string {
  return kind === ENTITY_TYPES.ARTICLE ? `Leggi "${title}" su Nevirra:` : `Dai un'occhiata a "${title}" su Nevirra:`;
}

/** The one text a share sends: the caption, a space and the address. */
export function shareText(kind: ENTITY_TYPES, id: string, caption: string): string {
  return `${caption} ${shareUrl(kind, id)}`;
}

/** What an item page's share button needs, and the text it sends. */
export interface SharedItem {
  readonly kind: ENTITY_TYPES;
  /** The item's id as text. */
  readonly id: string;
  readonly caption: string;
  readonly text: string;
}

export function sharedItem(kind: ENTITY_TYPES, id: number, title: string): SharedItem {
  const text = String(id);
  const caption = shareCaption(kind, title);
  return { kind, id: text, caption, text: shareText(kind, text, caption) };
}

export interface ShareButtonProps {
  readonly kind: ENTITY_TYPES;
  readonly id: string;
  readonly caption: string;
}

// The Material "share" glyph, drawn inline so that the button needs no icon font.
const sharePath =
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 " +
  "2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 " +
  "1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 " +
  "1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z";

export const SHARE_COPIED_MESSAGE = "Testo e indirizzo copiati negli appunti";
export const SHARE_UNAVAILABLE_MESSAGE = "La condivisione non è disponibile su questo dispositivo";

/** Tells the user where the text went when no share sheet took it. */
function reportShare(outcome: ShareOutcome): void {
  if (outcome === "copied") showMessage(SHARE_COPIED_MESSAGE);
  else if (outcome === "unavailable") showMessage(SHARE_UNAVAILABLE_MESSAGE, { isError: true });
}

/**
 * A share icon for an app bar; a tap offers caption and address to the system share sheet, or copies them
 * where there is none.
 */
export function ShareButton({ kind, id, caption }: ShareButtonProps) {
  const share = () => {
    void services
      .find(ShareSheetService)
      .share(shareText(kind, id, caption))
      .then(reportShare);
  };
  return (
    <IonButton fill="clear" aria-label="Condividi" onClick={share} className={styles.shareButton}>
      <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
        <path d={sharePath} />
      </svg>
    </IonButton>
  );
}
