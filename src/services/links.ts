// Addresses the app hands to another app: only the schemes it means to open, never in the app itself.
import { messages } from "../core/messages";
import { services } from "../core/registry";
import { LinkLauncherService } from "../platform/links";
import { storePageAddress } from "../platform/store-services";

export const linkErrorMessage = "Si è verificato un errore durante l'apertura del collegamento, riprova tra poco";

function appAddress(): string | undefined {
  return typeof window === "undefined" ? undefined : window.location.href;
}

const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:", "market:", "itms-apps:", "appmarket:"]);
const schemePrefix = /^([a-z][a-z0-9+.-]*:)/i;

/**
 * The address to hand to another app, or null when the app must not open it (javascript:, file:, intent:
 * and the like). A bare path is taken on the app's own origin, as the settings' addresses are.
 */
export function linkTarget(address: string, base: string | undefined = appAddress()): string | null {
  const trimmed = address.trim();
  if (trimmed === "") return null;
  const scheme = schemePrefix.exec(trimmed)?.[1];
  if (scheme !== undefined) return openableSchemes.has(scheme.toLowerCase()) ? trimmed : null;
  try {
    const resolved = new URL(trimmed, base);
    return openableSchemes.has(resolved.protocol) ? resolved.href : null;
  } catch {
    return null;
  }
}

/** Opens the address in the browser, a store, the mail app or the dialer; never in the app itself. */
export async function openLink(address: string): Promise<void> {
  const target = linkTarget(address);
  if (target !== null) {
    const launcher = services.find(LinkLauncherService);
    if ((await launcher.canOpen(target)) && (await launcher.open(target))) return;
  }
  messages().showMessage(linkErrorMessage, { isError: true });
}

/** Opens a web page in the browser; an address of any other kind is refused with the link error message. */
export async function openWebLink(address: string): Promise<void> {
  const target = linkTarget(address);
  if (target === null || !/^https?:/i.test(target)) {
    messages().showMessage(linkErrorMessage, { isError: true });
    return;
  }
  await openLink(target);
}

/**
 * The number as the dialer takes it: its digits, after a "+" when the number starts with one; null when it
 * holds no digit. Spaces, dots, dashes and anything else a theatre writes into its number are left out.
 */
export function dialableNumber(number: string): string | null {
  const digits = number.replace(/\D/g, "");
  if (digits === "") return null;
  return number.trimStart().startsWith("+") ? `+${digits}` : digits;
}

/** Hands the number to the phone's dialer; whether a call follows is the user's business. */
export async function callPhoneNumber(number: string): Promise<void> {
  const dialable = dialableNumber(number);
  if (dialable === null) {
    messages().showMessage(linkErrorMessage, { isError: true });
    return;
  }
  await services.find(LinkLauncherService).open(`tel:${dialable}`);
}

/** Opens the app's store page outside the app; a link that cannot be opened shows the link error message. */
export async function openStorePage(): Promise<void> {
  await openLink(await storePageAddress());
}
