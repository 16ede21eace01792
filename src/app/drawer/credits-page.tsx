// The credits sheet of the side menu: the publisher's legal data, links to the product's site, the developer.
import type { CSSProperties } from "react";

import { CreditsPageService } from "./side-menu-items";
import { services } from "../../core/registry";
import { settings } from "../../settings";
import { openLink } from "../../services/links";
import { showSheet } from "../../views/common/sheet";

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

// The sheet's texts keep their size whatever the system's text-size setting.
const fixedText: CSSProperties = { textAlign: "center", WebkitTextSizeAdjust: "none", textSizeAdjust: "none" };

const legalLine: CSSProperties = { ...fixedText, fontSize: "18px", fontWeight: 500, margin: 0 };

export interface CreditsLinkProps {
  readonly label: string;
  readonly address: string;
}

/** An underlined blue label that opens its address outside the app. */
export function CreditsLink({ label, address }: CreditsLinkProps) {
  return (
    <a
      className="credits-link"
      href={address}
      onClick={(event) => {
        event.preventDefault();
        void openLink(address);
      }}
      style={{
        ...fixedText,
        display: "block",
        color: "#0058A4",
        fontSize: "16px",
        fontWeight: 500,
        textDecoration: "underline",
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
    <div
      className="credits-page"
      style={{
        boxSizing: "border-box",
        height: "700px",
        padding: "30px 80px",
        background: "#FFFFFF",
        color: "#222222",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <p className="credits-copyright" style={{ ...legalLine, marginBottom: "20px" }}>
        © 2001-{year}
      </p>
      <div className="credits-legal" style={{ marginBottom: "50px" }}>
        <p style={legalLine}>P. IVA {settings.vatNumber}</p>
        <p style={legalLine}>Testata giornalistica registrata presso il tribunale di Roma</p>
        <p style={legalLine}>
          n. {settings.pressRegistrationNumber} del {settings.pressRegistrationDate}
        </p>
      </div>
      {CREDITS_LINKS.map((link, index) => (
        <div key={link.path} style={{ marginBottom: index === CREDITS_LINKS.length - 1 ? "50px" : "8px" }}>
          <CreditsLink label={link.label} address={productSiteAddress(link.path)} />
        </div>
      ))}
      <p style={{ ...fixedText, fontSize: "16px", fontWeight: 500, margin: "0 0 15px" }}>Sviluppata da</p>
      <button
        type="button"
        className="credits-developer"
        aria-label="Sito dello sviluppatore"
        onClick={() => void openLink(settings.developerSiteUrl)}
        style={{ padding: 0, border: "none", background: "none", cursor: "pointer" }}
      >
        <img src={DEVELOPER_LOGO} alt="" width={200} height={77} style={{ display: "block" }} />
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
