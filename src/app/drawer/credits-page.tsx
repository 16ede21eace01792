// The credits sheet of the side menu: the publisher's legal data, links to the product's site, the developer.
import { CreditsPageService } from "./side-menu-items";
import { services } from "../../core/registry";
import { settings } from "../../settings";
import { openLink } from "../../services/links";
import { classNames } from "../../views/common/class-names";
import { showSheet } from "../../views/common/sheet";
import styles from "./credits-page.module.css";

/** The site's pages the credits link to, by their path on the product's site. */
export const CREDITS_LINKS: readonly { readonly label: string; readonly path: string }[] = [
  { label: "Chi siamo", path: "/chi-siamo/" },
  { label: "Il nostro staff", path: "/staff/" },
  { label: "Codice etico", path: "/codice-etico/" },
  { label: "Iscriviti alla newsletter", path: "/newsletter/" },
];

export const DEVELOPER_LOGO = "/assets/logo-developer.svg";

/** The address of a page of the product's site. */
export function productSiteAddress(path: string): string {
  return `https://${settings.productSiteHost}${path}`;
}

const legalLine = classNames(styles.fixedText, styles.legalLine);

export interface CreditsLinkProps {
  readonly label: string;
  readonly address: string;
}

/** An underlined blue label that opens its address outside the app. */
export function CreditsLink({ label, address }: CreditsLinkProps) {
  return (
    <a
      className={classNames("credits-link", styles.fixedText, styles.link)}
      href={address}
      onClick={(event) => {
        event.preventDefault();
        void openLink(address);
      }}
    >
      {label}
    </a>
  );
}

/** The credits; the year is read each time the sheet is built. */
export function CreditsPage() {
  const year = new Date().getFullYear();
  return (
    <div className={`credits-page ${styles.creditsPage}`}>
      <p className={classNames("credits-copyright", legalLine, styles.copyright)}>© 2001-{year}</p>
      <div className={`credits-legal ${styles.legal}`}>
        <p className={legalLine}>P. IVA {settings.vatNumber}</p>
        <p className={legalLine}>Testata giornalistica registrata presso il tribunale di Roma</p>
        <p className={legalLine}>
          n. {settings.pressRegistrationNumber} del {settings.pressRegistrationDate}
        </p>
      </div>
      {CREDITS_LINKS.map((link, index) => (
        <div key={link.path} className={classNames(styles.linkRow, index === CREDITS_LINKS.length - 1 && styles.last)}>
          <CreditsLink label={link.label} address={productSiteAddress(link.path)} />
        </div>
      ))}
      <p className={classNames(styles.fixedText, styles.developedBy)}>Sviluppata da</p>
      <button
        type="button"
        className={`credits-developer ${styles.developer}`}
        aria-label="Sito dello sviluppatore"
        onClick={() => void openLink(settings.developerSiteUrl)}
      >
        <img src={DEVELOPER_LOGO} alt="" width={200} height={77} className={styles.developerLogo} />
      </button>
    </div>
  );
}

/** Opens the credits in a bottom sheet; completes once it has closed. */
export function showCreditsPage(): Promise<void> {
  return showSheet(<CreditsPage />);
}

/** Makes the side menu's "Credits" entry open this page. */
export function registerCreditsPage(): void {
  services.put(CreditsPageService, CreditsPage);
}
