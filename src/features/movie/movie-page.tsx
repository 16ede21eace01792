// The page of one film: the collapsing header with its images and trailer, the film card, the four tabs and
// the favourite, reminder and share actions. Each film page owns its controller, so a film opened over
// another one leaves the page below as it was.
import { observer } from "mobx-react-lite";
import { useMemo, useState, type ReactNode } from "react";

import { BACKGROUND_TYPES, SEGMENTED_TYPES } from "../../models/enums";
import { AppLogo } from "../../views/common/app-logo";
import { ShareButton } from "../../views/common/share-button";
import { useScreenSize } from "../../views/screen-size";
import { BarIconButton } from "../../views/common/bar-icon-button";
import { showGallery } from "../../views/common/gallery-host";
import { HeaderScrollBinding } from "../../views/common/header-scroll-binding";
import { MovieCard } from "../../views/common/movie-card";
import { PageScaffold } from "../../views/common/page-scaffold";
import { PinnedTabHeader } from "../../views/common/pinned-tab-header";
import { MovieRowSkeleton, ParagraphSkeleton, SkeletonBone } from "../../views/common/skeletons";
import { EmptyPlaceholder, StatusPlaceholder } from "../../views/common/status-placeholder";
import { Spacer } from "../../views/common/spacer";
import { tabButtons, useControllerSelection } from "../../views/common/tab-button";
import type { PageProps } from "../../views/page-route";
import {
  MovieController,
  movieNotFoundImage,
  movieNotFoundText,
  posterGalleryImage,
  type MovieTabView,
} from "./movie-controller";
import { CommentsTab } from "../comments/comments-tab";
import { openGenre } from "../films/films-openers";
import { TAB_CONTENT_GAP } from "./collapsed-tab-placeholder";
import { MovieHeader } from "./movie-header";
import styles from "./movie-page.module.css";
import { MovieReviewsTab } from "./movie-reviews-tab";
import { MovieSheetTab } from "./movie-sheet-tab";
import { MovieVideosTab } from "./movie-videos-tab";
import { PersonStripSkeleton } from "./person-strip";
import type { MovieArgs } from "./movie.route";
import { usePageController } from "../../views/page-controller";

/** What lies above the error placeholder: the open header and the film card's place. */
const ERROR_PLACEHOLDER_OFFSET = 430;

/**
 * The bar buttons of a loaded film. Icon, label and pressed state of the heart and of the reminder
 * are all read from the controller, so a tap only calls its action and the observer redraws the
 * button from the new state.
 */
export const MovieActions = observer(function MovieActions({ controller }: { readonly controller: MovieController }) {
  const share = controller.share;
  // Both conditions are needed: showsActions hides the bar as a whole, and the null check gives
  // the share button a target it can use. After an empty or failed load nothing is drawn here.
  if (!controller.showsActions || share === null) return null;
  return (
    <div className={`movie-actions ${styles.actions}`}>
      <BarIconButton
        className="movie-favourite-action"
        codePoint={controller.favouriteIcon}
        label={controller.favouriteFlag ? "Rimuovi dai preferiti" : "Aggiungi ai preferiti"}
        pressed={controller.favouriteFlag}
        onTap={() => controller.favouriteAction()}
      />
      {controller.showsReminderAction && (
        <BarIconButton
          className="movie-reminder-action"
          codePoint={controller.reminderIcon}
          label={controller.reminderFlag ? "Rimuovi il promemoria" : "Ricordami l'uscita"}
          pressed={controller.reminderFlag}
          onTap={() => controller.reminderAction()}
        />
      )}
      <ShareButton kind={share.kind} id={share.id} caption={share.caption} />
    </div>
  );
});

/**
 * Turns the controller's view into a component. Each kind carries its own movie, and the switch
 * has no default, so a new kind added to MovieTabView needs a case here before the function can
 * return a ReactNode for it.
 */
function tabContent(view: MovieTabView): ReactNode {
  switch (view.kind) {
    case "sheet":
      return <MovieSheetTab movie={view.movie} />;
    case "videos":
      return <MovieVideosTab movie={view.movie} />;
    case "reviews":
      return <MovieReviewsTab movie={view.movie} />;
    case "comments":
      return <CommentsTab movie={view.movie} />;
  }
}

/** The page's shape while the film loads: a title, a person strip, another title and a paragraph. */
export function MoviePageSkeleton({ width }: { readonly width: number }) {
  // The width arrives with the page's margins already taken off, and the paragraph loses another
  // 40: on a screen 390 wide the caller passes 370 and the paragraph gets 330. The outer box stops
  // at 0, so a screen width of 0, which gives -20, still yields a valid CSS width.
  const theme = BACKGROUND_TYPES.DARK;
  return (
    <div className="movie-page-skeleton" style={{ width: `${Math.max(0, width)}px` }}>
      <div className={styles.inset}>
        <SkeletonBone height={24} width={100} theme={theme} />
      </div>
      <Spacer height={24} />
      <PersonStripSkeleton />
      <Spacer height={10} />
      <div className={styles.inset}>
        <SkeletonBone height={24} width={80} theme={theme} />
      </div>
      <Spacer height={24} />
      <div className={styles.inset}>
        <ParagraphSkeleton width={width - 40} />
      </div>
      <Spacer height={50} />
    </div>
  );
}

/**
 * Shows a skeleton row while loading, the card after a success and nothing otherwise. The empty
 * and error messages are left to MovieTabBody, so the two components must keep agreeing on the
 * status or the page would show a card beside an error.
 */
export const FilmCard = observer(function FilmCard({ controller }: { readonly controller: MovieController }) {
  const screen = useScreenSize();
  const { status, value: movie } = controller;
  if (status.isLoading) {
    return (
      <div className={styles.card}>
        <MovieRowSkeleton width={screen.width - 40} theme={BACKGROUND_TYPES.DARK} />
      </div>
    );
  }
  // The value alone is not enough to go by: a film is shown only together with a success status,
  // the same test that MovieTabs makes.
  if (movie === null || !status.isSuccess) return null;
  // A film without a poster image gives null, and the card then gets no tap handler at all instead
  // of one that would open an empty gallery. With a poster, the gallery holds that single picture
  // and starts at index 0.
  const poster = posterGalleryImage(movie);
  return (
    <div className={`movie-page-card ${styles.card}`}>
      <MovieCard
        movie={movie}
        durationShown
        detailed={false}
        ageBadgeShown={false}
        releaseDateShown={false}
        alignment="center"
        theme={BACKGROUND_TYPES.DARK}
        posterWidth={100}
        posterHeight={140}
        onTap={poster === null ? undefined : () => void showGallery([poster], 0)}
        onOpenGenre={openGenre}
      />
    </div>
  );
});

/**
 * The strip of tabs. A tap goes to the controller's changeTab, and the new selection comes back
 * through selectedTab; the component keeps no selection of its own that could drift from the body
 * below.
 */
export const MovieTabs = observer(function MovieTabs({ controller }: { readonly controller: MovieController }) {
  const selection = useControllerSelection(() => controller.selectedTab);
  // The buttons are built again when the controller or the selection object changes. A change in
  // controller.tabs alone would not reach the strip, because the list is not among the
  // dependencies.
  const tabs = useMemo(
    () =>
      tabButtons(
        controller.tabs.map((tab) => ({ index: tab.index, label: tab.title })),
        selection,
        SEGMENTED_TYPES.SECONDARY,
      ),
    [controller, selection],
  );
  // This return has to stay below the two hooks: React needs the same hooks in the same order on
  // every render, and the component goes from null to the strip when the film arrives.
  if (controller.value === null || !controller.status.isSuccess) return null;
  return (
    <PinnedTabHeader
      tabs={tabs}
      selected={selection}
      pinned
      onChange={(index) => controller.changeTab(index)}
      style={SEGMENTED_TYPES.SECONDARY}
    />
  );
});

/**
 * Draws what lies under the tabs, and is the part that speaks for every status: skeleton,
 * not-found picture, error text or the chosen tab. The status branches come first, so
 * currentTabView is read only once loading, empty and error are ruled out.
 */
export const MovieTabBody = observer(function MovieTabBody({ controller }: { readonly controller: MovieController }) {
  const screen = useScreenSize();
  const { status } = controller;
  if (status.isLoading) return <MoviePageSkeleton width={screen.width - 20} />;
  if (status.isEmpty) {
    return (
      <div className={styles.notFound}>
        <EmptyPlaceholder
          image={movieNotFoundImage}
          message={movieNotFoundText}
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </div>
    );
  }
  // The status code is passed on so that the text can tell a lost connection from other errors.
  // The offset stands for the header and card, which show no film in this state.
  if (status.isError) {
    return <StatusPlaceholder offset={ERROR_PLACEHOLDER_OFFSET} code={status.code} theme={BACKGROUND_TYPES.DARK} />;
  }
  const view = controller.currentTabView;
  if (view === null) return null;
  // One view per tab and film: choosing the tab again starts its controller anew, a rebuild of the same
  // film (theatres arriving, a favourite set) keeps it.
  return <div key={`${view.kind}:${view.movie.id}`}>{tabContent(view)}</div>;
});

/**
 * Creates the controller and hands the same one to the actions, header, card, tabs and body. The
 * page is not an observer itself: a change of status redraws the parts that read it, not the
 * scaffold. An observable read directly here would not make the page draw again.
 */
export function MoviePage({ args }: PageProps<MovieArgs>) {
  const controller = usePageController(() => new MovieController(args.movieId));
  // The state initializer keeps one binding for the life of the mounted page. It is given both to
  // the header and to the scaffold, which must share it for the header to follow the page's
  // scrolling; a binding made on each render would break that link.
  const [scroll] = useState(() => new HeaderScrollBinding(controller.scrollController));
  return (
    <PageScaffold
      title={<AppLogo width={100} height={36} />}
      actions={[<MovieActions key="actions" controller={controller} />]}
      flexibleHeader={<MovieHeader controller={controller} scroll={scroll} />}
      scrollController={scroll}
      onScroll={() => controller.onScroll()}
    >
      <FilmCard controller={controller} />
      <MovieTabs controller={controller} />
      <Spacer height={TAB_CONTENT_GAP} />
      <MovieTabBody controller={controller} />
    </PageScaffold>
  );
}
