// "Notizie": the news by day, newest first, with two ad slots between the days and the next page asked for
// as the user nears the end.
import { observer } from "mobx-react-lite";
import { Fragment } from "react";

import { drawerControl } from "../../core/drawer";
import { dayLabel } from "../../models/article-groups";
import { BACKGROUND_TYPES } from "../../models/enums";
import type { Article } from "../../models/article";
import { AdSlot } from "../../views/common/ad-slot";
import { adUnitFor } from "../../views/common/ad-placements";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { PageScaffold } from "../../views/common/page-scaffold";
import { SectionTitle } from "../../views/common/section-title";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder, PlaceholderBox, pageStatusPlaceholder } from "../../views/common/status-placeholder";
import { useController } from "../../views/page-controller";
import { ArticleGroupList } from "./article-group-list";
import { ArticlesController, type DayGroups } from "./articles-controller";
import { ARTICLE_PLACEHOLDER_IMAGE, ArticlesSkeleton } from "./articles-loading";
import { openArticleRecord } from "./news.route";
import styles from "./articles-page.module.css";

/**
 * Shown both for an empty status and for a success that carries no value.
 */
export const NO_ARTICLES_TEXT = "Nessuna notizia trovata";

/** The ad units of the list: above the fold after the second day, below it after the fifth. */
export interface ArticleAdUnits {
  /**
   * Null still leaves room for a slot, which is then rendered without a unit.
   */
  readonly atf: string | null;
  readonly btf: string | null;
}

/**
 * Tells three cases apart: a string is a slot with that unit, null is a slot whose unit is not
 * set, and undefined means no slot after this day. The index counts from zero, so 1 is the second
 * day and 4 the fifth; a list of three days gets the first ad only.
 */
function adAfterGroup(index: number, units: ArticleAdUnits): string | null | undefined {
  if (index === 1) return units.atf;
  if (index === 4) return units.btf;
  return undefined;
}

export interface ArticleSectionsProps {
  /**
   * Sections follow the map's insertion order; nothing is sorted again here.
   */
  readonly groups: DayGroups;
  readonly onOpen: (article: Article) => void;
  readonly adUnits: ArticleAdUnits;
  /**
   * The moment the day labels are measured against; when left out, it is the time of each render.
   */
  readonly now?: Date;
}

/**
 * The index runs over the whole merged map, not over one page, so days added by later pages do not
 * bring the two ads back a second time.
 */
export function ArticleSections({ groups, onOpen, adUnits, now = new Date() }: ArticleSectionsProps) {
  return (
    <>
      {[...groups].map(([key, articles], index) => {
        const unit = adAfterGroup(index, adUnits);
        // The first article's date stands for the whole day. When it is null, as in the group of
        // undated articles, the label has only the key to go by.
        const label = dayLabel(articles[0]?.date ?? null, key, now);
        return (
          <Fragment key={key}>
            <section className="article-day" aria-label={label}>
              <SectionTitle title={label} />
              <ArticleGroupList articles={articles} onOpen={onOpen} />
            </section>
            {unit !== undefined && (
              <div className="list-ad-slot" data-unit={unit ?? ""}>
                <AdSlot unitPath={unit} marginTop={11} marginBottom={35} />
              </div>
            )}
          </Fragment>
        );
      })}
    </>
  );
}

/**
 * Being an observer, it renders again when the status, value or loading flag it reads changes. The
 * order of the checks matters: loading comes first because the value is still null then, and would
 * otherwise fall through to a placeholder.
 */
const ArticlesBody = observer(function ArticlesBody({ controller }: { readonly controller: ArticlesController }) {
  const { status, value } = controller;
  if (status.isLoading) return <ArticlesSkeleton />;
  if (status.isEmpty || (status.isSuccess && value === null)) {
    return (
      <PlaceholderBox offset={100}>
        <EmptyPlaceholder
          image={ARTICLE_PLACEHOLDER_IMAGE}
          message={NO_ARTICLES_TEXT}
          imageWidth={95}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </PlaceholderBox>
    );
  }
  // The null check also covers any status left over from the cases above, and lets the code below
  // use the value as a real map.
  if (status.isError || value === null) return pageStatusPlaceholder(status.code);
  return (
    <div className="articles-list">
      <Spacer height={10} />
      <ArticleSections
        groups={value}
        onOpen={openArticleRecord}
        adUnits={{ atf: adUnitFor("boxAtfAdUnit"), btf: adUnitFor("boxBtfAdUnit") }}
      />
      {/* Under the list while the next page is on its way, gone once the last page has come. */}
      {controller.loading && (
        <div className={`articles-more ${styles.more}`}>
          <LoadingSpinner color={0xff0058a4} size={35} />
        </div>
      )}
      <Spacer height={16} />
    </div>
  );
});

/**
 * The scaffold reports scrolling to the controller, which decides by itself whether a page is due,
 * so the handler can run on every event without a check here.
 */
export const ArticlesPage = observer(function ArticlesPage() {
  const controller = useController(ArticlesController);
  return (
    <PageScaffold
      title="Notizie"
      safeTop
      menuEntries={drawerControl().entries()}
      scrollController={controller.headerScroll}
      onScroll={(scroll) => controller.loadMoreIfNeeded(scroll)}
    >
      <div className="articles-page" data-status={controller.status.kind}>
        <ArticlesBody controller={controller} />
      </div>
    </PageScaffold>
  );
});

/**
 * The route loads this module with React's lazy, which takes the component from the default
 * export; without it the page could not be shown.
 */
export default ArticlesPage;
