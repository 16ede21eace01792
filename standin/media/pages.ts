// Small HTML pages: privacy and terms, the three store pages and the web pages that answers link to.

import { escapeXml as esc } from "./svg";

/**
 * The title is escaped here, in both places where it appears, but the body goes in exactly as
 * given. Callers therefore pass a plain title and a body that is already HTML, with any plain text
 * in it escaped beforehand.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body { font-family: Roboto, Arial, sans-serif; margin: 0; background: #01152d; color: #fff; line-height: 1.5; }
header { background: linear-gradient(90deg, #0058a4, #024794); padding: 16px 20px; font-weight: 700; letter-spacing: 2px; }
main { max-width: 720px; margin: 0 auto; padding: 20px; }
h1 { font-size: 24px; }
a { color: #fdbd39; }
.button { display: inline-block; padding: 12px 24px; border-radius: 8px; background: #0058a4; color: #fff; text-decoration: none; }
.muted { color: rgba(255, 255, 255, 0.6); }
</style>
</head>
<body>
<header>NEVIRRA</header>
<main>
<h1>${esc(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/**
 * The page heading comes from the title, so the body starts below the h1 and its sections use h2.
 */
export function privacyPage(): string {
  return page(
    "Informativa sulla privacy",
    `<p class="muted">Ultimo aggiornamento: 1 gennaio</p>
<p>Questa informativa descrive come Nevirra tratta i dati personali degli utenti dell'app.</p>
<h2>Dati raccolti</h2>
<p>Raccogliamo i dati che ci fornisci con la registrazione (nome utente, indirizzo e-mail) e, solo con il tuo consenso, la posizione del dispositivo per mostrarti i cinema vicini.</p>
<h2>Finalità</h2>
<p>I dati sono usati per offrirti il servizio, per i commenti della community e, se acconsenti, per l'invio di notifiche sulle uscite dei film.</p>
<h2>I tuoi diritti</h2>
<p>Puoi chiedere in ogni momento l'accesso, la rettifica o la cancellazione dei tuoi dati scrivendo a <a href="mailto:privacy@nevirra.it">privacy@nevirra.it</a>.</p>`,
  );
}

export function termsPage(): string {
  return page(
    "Termini e condizioni",
    `<p>L'uso dell'app Nevirra è gratuito e soggetto alle presenti condizioni.</p>
<h2>Contenuti degli utenti</h2>
<p>I commenti devono rispettare le regole della community: niente offese, niente spoiler non segnalati, niente pubblicità.</p>
<h2>Responsabilità</h2>
<p>Orari e prezzi delle proiezioni sono forniti dai cinema e possono cambiare senza preavviso: verifica sempre con la sala.</p>
<h2>Modifiche</h2>
<p>Le condizioni possono essere aggiornate; la versione in vigore è sempre disponibile in questa pagina.</p>`,
  );
}

const STORES: Record<string, string> = {
  "store-google-play": "Google Play",
  "store-app-store": "App Store",
  "store-appgallery": "AppGallery",
};

/**
 * A key that finds no store gives undefined instead of a page, so the caller has to handle that
 * case.
 */
export function storePage(key: string): string | undefined {
  const store = STORES[key];
  if (!store) return undefined;
  // The store name is passed raw in the title, because page() escapes it and a second pass would
  // show entities as text; in the body it needs its own esc().
  return page(
    `Nevirra su ${store}`,
    `<p><strong>Nevirra - Cinema e film</strong></p>
<p class="muted">Intrattenimento · Gratis</p>
<p>Orari dei cinema, film in uscita, programmazione TV, box office e notizie dal mondo del cinema, tutto in un'unica app.</p>
<p><span class="button">Aggiorna</span></p>
<p class="muted">Pagina dimostrativa dello store (${esc(store)}).</p>`,
  );
}

/**
 * Each paragraph may hold markup such as a link, since it is wrapped in a p element without
 * escaping; plain text with & or < must be escaped by the caller. An empty list gives a page with
 * only its heading.
 */
export function simplePage(title: string, paragraphs: string[]): string {
  return page(title, paragraphs.map((p) => `<p>${p}</p>`).join("\n"));
}
