// The page of one theatre: a static map of its position over the top, and in the sheet its name, address,
// contacts, an ad and the films it is showing. The app bar offers directions, the favourite and sharing.
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Theater, TheaterContact } from "../../models/theater";
import { adUnitFor } from "../../views/common/ad-placements";
import { AdSlot } from "../../views/common/ad-slot";
import { BarIconButton } from "../../views/common/bar-icon-button";
import { onActivateKey } from "../../views/common/activate-key";
import { DetailScaffold } from "../../views/common/detail-scaffold";
import {
  DetailHeaderLoadingBox,
  detailErrorPlaceholder,
  detailHeaderErrorBox,
  DetailSkeleton,
  useDetailHeaderHeight,
} from "../../views/common/detail-states";
import { icons } from "../../views/common/icons";
import { InfoRow } from "../../views/common/info-row";
import { goBack } from "../../views/common/page-app-bar";
import { SectionTitle } from "../../views/common/section-title";
import { ShareButton } from "../../views/common/share-button";
import { EmptyPlaceholder } from "../../views/common/status-placeholder";
import { usePageController } from "../../views/page-controller";
import type { PageProps } from "../../views/page-route";
import { useScreenSize } from "../../views/screen-size";
import { openMovie } from "../movie/movie.route";
import { staticMapUrl } from "./static-map";
import {
  contactIcon,
  presentContacts,
  TheaterController,
  theaterNotFoundText,
  theaterPlaceholderImage,
} from "./theater-controller";
import { TheaterMovieList } from "./theater-movie-list";
import styles from "./theater-page.module.css";
import type { TheaterArgs } from "./theaters.route";

/**
 * The app-bar buttons, drawn only while the theatre is shown with a success status. As an observer
 * it redraws when the controller's theatre, status or favourite flag changes, so the heart's icon,
 * label and pressed state move together.
 */
export const TheaterActions = observer(function TheaterActions({
  controller,
}: {
  readonly controller: TheaterController;
}) {
  const theater = controller.value;
  const share = controller.share;
  // `showsActions` already implies a theatre, and `share` is null only without one; the two null
  // checks are there to narrow the types for the code below.
  if (!controller.showsActions || theater === null || share === null) return null;
  return (
    <div className={`theater-actions ${styles.actions}`}>
      <BarIconButton
        className="theater-navigation-action"
        codePoint={icons.navigation}
        label="Avvia la navigazione"
        onTap={() => void controller.confirmNavigation()}
      />
      <BarIconButton
        className="theater-favourite-action"
        codePoint={controller.favouriteIcon}
        label={controller.favouriteFlag ? "Rimuovi dai preferiti" : "Aggiungi ai preferiti"}
        pressed={controller.favouriteFlag}
        onTap={() => controller.favouriteAction(theater)}
      />
      <ShareButton kind={share.kind} id={share.id} caption={share.caption} />
    </div>
  );
});

/** The map of the theatre's place on the brand's blue, which stays when the image cannot be had. */
function TheaterMap({ theater, height }: { readonly theater: Theater; readonly height: number }) {
  // The map spans the screen's width, so a change of that width gives the image a new address and
  // a new request.
  const { width } = useScreenSize();
  // Once set, it stays for as long as this component is mounted: a failed image is not tried
  // again, not even at another size.
  const [failed, setFailed] = useState(false);
  // Sizes are cut to whole pixels in the address, so a width of 0.6 would ask for an image 0 wide.
  // Below 1 nothing is requested and the coloured box stands alone.
  const drawn = height >= 1 && width >= 1 && !failed;
  // The box has its full height with or without the image, so the content below does not jump when
  // the image fails.
  return (
    <div className={`theater-map ${styles.map}`} style={{ height: `${height}px` }}>
      {drawn && (
        <img
          className={`theater-map-image ${styles.mapImage}`}
          src={staticMapUrl(theater, width, height)}
          alt={`Mappa di ${theater.name}`}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * Chooses what stands over the sheet from the controller's status: the loading box, the map, or
 * the broken map. The same height goes to each, so a change of state does not move the sheet.
 */
export const TheaterHeader = observer(function TheaterHeader({
  controller,
  height,
}: {
  readonly controller: TheaterController;
  readonly height: number;
}) {
  const { status, value: theater } = controller;
  if (status.isLoading) return <DetailHeaderLoadingBox height={height} />;
  if (status.isSuccess && theater !== null) return <TheaterMap theater={theater} height={height} />;
  // Reached for an empty programme as well as for an error, since the controller clears the
  // theatre in both.
  return detailHeaderErrorBox(height);
});

/**
 * The icon decides whether a row can be tapped. `contactIcon` must therefore know the same types
 * as the controller's `openContact`: a type added only to the first would give a button that does
 * nothing, and one added only to the second would never be reachable from here.
 */
function ContactRow({ contact, onOpen }: { readonly contact: TheaterContact; readonly onOpen: () => void }) {
  const icon = contactIcon(contact.type);
  const row = <InfoRow title={contact.title} icon={icon} />;
  // A contact of a kind the app does not open is only read.
  if (icon === null) return <div className={`theater-contact ${styles.contact}`}>{row}</div>;
  // A plain element gets no keyboard support of its own; the role, the tab stop and the key
  // handler together make it work as a button.
  return (
    <div
      className={`theater-contact ${styles.contact} ${styles.tappable}`}
      data-contact-type={contact.type}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={onActivateKey(onOpen)}
    >
      {row}
    </div>
  );
}

/**
 * The sheet's content while the theatre is shown. The theatre comes as a prop already checked for
 * null, but the programme is read from the controller here, inside the observer, so that its
 * section appears when the films arrive, after the name and contacts are on the page.
 */
const TheaterInfo = observer(function TheaterInfo({
  controller,
  theater,
}: {
  readonly controller: TheaterController;
  readonly theater: Theater;
}) {
  // Absent entries go first, so the length check below counts real contacts: a list of one null
  // draws no container.
  const contacts = presentContacts(theater);
  // Empty until the answer comes; the section and its title are left out until then.
  const programme = controller.programme;
  return (
    <div className={`theater-info ${styles.info}`}>
      <div className={styles.heading}>
        <h1 className={`theater-name ${styles.name}`}>{theater.name}</h1>
        <p className={`theater-address ${styles.address}`}>{`${theater.address}, ${theater.city}`}</p>
      </div>
      {contacts.length > 0 && (
        <div className={`theater-contacts ${styles.contacts}`}>
          {contacts.map((contact, index) => (
            <ContactRow
              key={index}
              contact={contact}
              onOpen={() => controller.openContact(contact.type, contact.value)}
            />
          ))}
        </div>
      )}
      <AdSlot
        unitPath={adUnitFor("boxAtfAdUnit")}
        marginTop={40}
        marginBottom={12}
        marginLeft={20}
        marginRight={20}
        divider={false}
      />
      {programme.length > 0 && (
        <section className="theater-programme">
          <SectionTitle title="Film in programmazione" />
          <div className={styles.programme}>
            <TheaterMovieList films={programme} onOpen={(film) => openMovie(film.id, { allowDuplicate: true })} />
          </div>
        </section>
      )}
    </div>
  );
});

/**
 * Chooses the sheet's content by status, and the order of the checks matters. An empty programme
 * also leaves the theatre null, so it has to be caught before the null check, or it would show the
 * error text in place of "Cinema non trovato".
 */
export const TheaterBody = observer(function TheaterBody({ controller }: { readonly controller: TheaterController }) {
  const screen = useScreenSize();
  const { status, value: theater } = controller;
  if (status.isLoading) {
    return (
      <div className={styles.skeleton}>
        <DetailSkeleton width={screen.width - 40} />
      </div>
    );
  }
  if (status.isEmpty) {
    return (
      <div className={`theater-not-found ${styles.notFound}`}>
        <EmptyPlaceholder
          image={theaterPlaceholderImage}
          message={theaterNotFoundText}
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </div>
    );
  }
  if (status.isError || theater === null) return detailErrorPlaceholder(status.code);
  return <TheaterInfo controller={controller} theater={theater} />;
});

export function TheaterPage({ args }: PageProps<TheaterArgs>) {
  const controller = usePageController(() => new TheaterController(args.theater));
  const headerHeight = useDetailHeaderHeight();
  return (
    <DetailScaffold
      route="/theater"
      onBack={goBack}
      actions={[<TheaterActions key="actions" controller={controller} />]}
      header={[<TheaterHeader key="map" controller={controller} height={headerHeight} />]}
      body={[<TheaterBody key="body" controller={controller} />]}
    />
  );
}
