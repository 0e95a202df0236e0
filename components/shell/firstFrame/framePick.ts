import { signInLook, type SignInLook } from "@/components/signIn";
import { FALLBACK_LANGUAGE, isLanguageCode, languageForLocale } from "@/lib/i18n/languages";
import { askedDeviceMode, deviceModeOf } from "@/lib/platform/deviceMode";
import { holdsSignIn, pickAuthFields } from "@/lib/stores/authFields";
import { parseStoredDocument } from "@/lib/stores/storedDocument";
import { ADMIN_STORE_NAME, AUTH_STORE_NAME, LANGUAGE_STORE_NAME } from "@/lib/stores/storeNames";

// Which first frame the page draws before the application's script has run: the sign-in form in
// the look, language and tabs that the application will draw it in, or none where the page
// cannot be sure of them. Every rule here is the application's own, read from the same stores.

/** What the page knows of itself before the application has loaded. */
export interface PageFacts {
  search: string;
  windowWidth: number;
  userAgent: string;
  /** The browser's preferred locales, the first preferred first. */
  locales: readonly string[];
  /** A document of the application's storage; null when none is stored or it cannot be read. */
  stored(name: string): string | null;
  /** The device mode the tab kept from an earlier page; null when none. */
  keptDeviceMode: string | null;
}

export interface FramePick {
  look: SignInLook;
  /** The interface language's code: English, or one of the others whose texts the page holds. */
  language: string;
  /** Whether the form offers the registration tab. */
  registration: boolean;
}

// Browsers the device facts may take for a TV from their user agent, which the page does not
// read the way they do: such a page draws no first frame rather than a wrong one.
const TV_LIKE_AGENT =
  /smart-?tv|hbbtv|tizen|web0?s|netcast|viera|bravia|aquos|crkey|roku|apple ?tv|google ?tv|android ?tv|aft[a-z]|fire ?tv|nettv|vidaa|playstation|xbox|nintendo/i;

function storedState(facts: PageFacts, name: string): Record<string, unknown> {
  const raw = facts.stored(name);
  return (raw === null ? null : parseStoredDocument(raw)?.state) ?? {};
}

/** The stored choice ("auto" when none) as the language set-up applies it. */
function languageOf(facts: PageFacts): string {
  const choice = storedState(facts, LANGUAGE_STORE_NAME).language;
  if (typeof choice === "string" && choice !== "auto")
    return isLanguageCode(choice) ? choice : FALLBACK_LANGUAGE;
  return languageForLocale(facts.locales[0]);
}

/** Whether the page's storage holds a sign-in, with which the app starts on a signed-in screen. */
export function holdsStoredSignIn(facts: PageFacts): boolean {
  return holdsSignIn(pickAuthFields(storedState(facts, AUTH_STORE_NAME)));
}

export function pickFirstFrame(facts: PageFacts): FramePick | null {
  const mode = deviceModeOf(askedDeviceMode(facts.search), facts.keptDeviceMode);
  if (mode !== "tv" && TV_LIKE_AGENT.test(facts.userAgent)) return null;
  // A stored sign-in starts on a signed-in screen, whose first frame shows the server's data.
  if (holdsStoredSignIn(facts)) return null;
  return {
    look: signInLook(mode === "tv", facts.windowWidth),
    language: languageOf(facts),
    registration: storedState(facts, ADMIN_STORE_NAME).registrationEnabled !== false,
  };
}
