// An article: its picture under a dark shade, then in the sheet the author and date, the title, the
// summary, an ad and the cleaned HTML text. Every article page makes its own controller.
import { observer } from "mobx-react-lite";
import { useRef, useSyncExternalStore } from "react";

import type { Article } from "../../models/article";
import { formatLongDateIt } from "../../models/date-helpers";
import { BACKGROUND_TYPES, ENTITY_TYPES } from "../../models/enums";
import { AdSlot } from "../../views/common/ad-slot";
import { adUnitFor } from "../../views/common/ad-placements";
import { useFittingFontSize } from "../../views/common/auto-size-text";
import { DetailScaffold } from "../../views/common/detail-scaffold";
import { detailErrorPlaceholder, detailHeaderErrorBox } from "../../views/common/detail-states";
import { HtmlBody } from "../../views/common/html-body";
import { NetworkImageBox } from "../../views/common/network-image-box";
import { goBack } from "../../views/common/page-app-bar";
import { shareCaption, ShareButton } from "../../views/common/share-button";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder } from "../../views/common/status-placeholder";
import { usePageController } from "../../views/page-controller";
import type { PageProps } from "../../views/page-route";
import { useScreenSize } from "../../views/screen-size";
import { ArticleController } from "./article-controller";
import { ArticleBodyLoading, ArticleHeaderLoading, articleHeaderHeight } from "./article-page-frame";
import { ARTICLE_PLACEHOLDER_IMAGE } from "./articles-loading";
import styles from "./article-page.module.css";
import type { ArticleArgs } from "./news.route";

export const ARTICLE_NOT_FOUND_TEXT = "Notizia non trovata";

/**
 * The scale the author line is drawn at, for the system's text scale: as it is at 1, else a fifth less,
 * so that a long name stays on its line.
 */
export function authorLineScale(systemScale: number): number {
  // At 1.2 the result is 1, at 1.5 it is 1.25 and at 0.9 it is 0.75. Just the exact value 1 skips
  // the division.
  return systemScale === 1 ? 1 : systemScale / 1.2;
}

/** The system's text scale, as the app applies it to its texts. */
function readTextZoom(): number {
  // Without a document there is no style to read, so the scale is taken as 1.
  if (typeof document === "undefined") return 1;
  const zoom = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--text-zoom"));
  // An unset property reads as an empty string, which parses to NaN. Zero and negative values are
  // refused too, because AuthorLine divides by this number.
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

/**
 * There is nothing to listen to, so the zoom is read again when the component renders, not at the
 * moment it changes. Being one constant outside the component, it also keeps React from
 * subscribing anew on each render.
 */
const noSubscription = () => () => {};

/** "Scritto da Anna Neri  /  5 maggio 2025", on one line, from 15 down to 12 until it fits. */
export function AuthorLine({ author, date }: { readonly author: string; readonly date: Date | null }) {
  // The last argument is the value React uses when rendering on a server and while hydrating.
  const zoom = useSyncExternalStore(noSubscription, readTextZoom, () => 1);
  // The app's texts are already drawn at the system's scale: only the difference is applied here.
  const factor = authorLineScale(zoom) / zoom;
  const line = useRef<HTMLParagraphElement>(null);
  // A null day drops the slash along with the date.
  const day = date === null ? null : formatLongDateIt(date);
  // At zoom 1.5 the factor is 1.25 / 1.5, about 0.83, so the bounds 12 and 15 become 10 and 12.5.
  // Drawn at the system's scale, 12.5 comes out as 18.75, which is 15 at the intended 1.25. The
  // last argument holds the parts of the line that vary from article to article.
  const size = useFittingFontSize(line, 12 * factor, 15 * factor, factor, `${author}${day ?? ""}`);
  return (
    <p ref={line} className={`article-author ${styles.author}`} style={{ fontSize: `${size}px` }}>
      <span className={styles.authorPrefix}>Scritto da </span>
      <span className={styles.authorName}>{author}</span>
      {day !== null && <span className={styles.authorDate}>{`  /  ${day}`}</span>}
    </p>
  );
}

export interface ArticleContentProps {
  readonly article: Article;
  /** The ad unit above the fold; null when ads are off. */
  readonly adUnit: string | null;
}

/**
 * The spacers stand outside the conditions, so the gaps stay when a field is missing. An author of
 * blanks alone counts as missing, and the date goes with it because AuthorLine draws both. The
 * title and the summary are tested for null and empty, without trimming.
 */
export function ArticleContent({ article, adUnit }: ArticleContentProps) {
  return (
    <article className={`article-content ${styles.content}`}>
      <Spacer height={54} />
      {article.author !== null && article.author.trim() !== "" && (
        <AuthorLine author={article.author} date={article.date} />
      )}
      <Spacer height={10} />
      {article.title !== null && article.title !== "" && (
        <h1 className={`article-title ${styles.title}`}>{article.title}</h1>
      )}
      <Spacer height={16} />
      {article.summary !== null && article.summary !== "" && (
        <p className={`article-summary ${styles.summary}`}>{article.summary}</p>
      )}
      <AdSlot unitPath={adUnit} marginTop={40} marginBottom={35} />
      {article.text !== null && article.text !== "" && <HtmlBody html={article.text} className={styles.text} />}
      <Spacer height={50} />
    </article>
  );
}

/**
 * Not an observer itself, and neither is BodyStatus: they redraw because ArticlePage reads the
 * controller's status and renders them again when it is replaced. A new observable that just these
 * two read would not redraw them unless they became observers.
 */
function HeaderStatus({ controller }: { readonly controller: ArticleController }) {
  const { width, height } = useScreenSize();
  const boxHeight = articleHeaderHeight(height);
  const { status, value } = controller;
  // The order matters: a success without a value falls past this test and the loading one, and
  // ends in the error box together with the empty and error statuses.
  if (status.isSuccess && value !== null) {
    return (
      <div className={`article-picture ${styles.picture}`} style={{ height: boxHeight }}>
        {value.imageBig !== null && (
          <NetworkImageBox url={value.imageBig} width={width} height={Math.max(0, height - 700)} />
        )}
      </div>
    );
  }
  if (status.isLoading) return <ArticleHeaderLoading />;
  return detailHeaderErrorBox(boxHeight);
}

function BodyStatus({ controller }: { readonly controller: ArticleController }) {
  const { status, value } = controller;
  if (status.isLoading) return <ArticleBodyLoading />;
  // Empty is handled before the null test below, since an empty answer has no value either and
  // would otherwise show the error placeholder.
  if (status.isEmpty) {
    return (
      <div className={styles.empty}>
        <EmptyPlaceholder
          image={ARTICLE_PLACEHOLDER_IMAGE}
          message={ARTICLE_NOT_FOUND_TEXT}
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </div>
    );
  }
  // The null test also narrows the type, so ArticleContent receives a real article. The code tells
  // a missing connection, NO_CONNECTIVITY, from other failures, where it is null.
  if (status.isError || value === null) return detailErrorPlaceholder(status.code);
  return <ArticleContent article={value} adUnit={adUnitFor("boxAtfAdUnit")} />;
}

export const ArticlePage = observer(function ArticlePage({ args }: PageProps<ArticleArgs>) {
  const controller = usePageController(() => new ArticleController(args));
  // Null until the load succeeds, which keeps the share button away while there is no article to
  // share. The header and the body read the controller themselves.
  const article = controller.status.isSuccess ? controller.value : null;
  return (
    <DetailScaffold
      onBack={goBack}
      actions={
        article === null
          ? []
          : [
              <ShareButton
                key="share"
                kind={ENTITY_TYPES.ARTICLE}
                id={String(article.id)}
                caption={shareCaption(ENTITY_TYPES.ARTICLE, article.title ?? "")}
              />,
            ]
      }
      header={[<HeaderStatus key="picture" controller={controller} />, <div key="shade" className={styles.shade} />]}
      body={[
        <div key="body" className="article-page" data-status={controller.status.kind}>
          <BodyStatus controller={controller} />
        </div>,
      ]}
    />
  );
});
