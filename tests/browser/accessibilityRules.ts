import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

import { browserTest, type AppSession, type DeviceKind } from "./browser.ts";
import { signedIn } from "./shellSession.ts";
import { IDLE_DEADLINE_MS, idleWorkDone } from "./waits.ts";

// The WCAG 2.1 A and AA rules of axe-core, run on a page as it stands: a screen passes when
// none of its findings is rated critical or serious.

const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const BLOCKING = new Set(["critical", "serious"]);

export const RULE_WAIT = { timeout: 20_000 };

/** One element that breaks one rule, said so that the failure points at it. */
export interface Finding {
  rule: string;
  impact: string;
  /** The element's selector, through any frames it stands in. */
  target: string;
  /** The element's markup as axe quotes it. */
  html: string;
  /** What axe found wrong with it, in its words (a contrast's colours and ratio, say). */
  summary: string;
}

/**
 * Waits until the text on the page shows at a steady strength: how strongly each text is drawn
 * (its own opacity and its containers') is the same at three idle moments in a row, a drawn frame
 * apart. A bar or a card that fades in as the screen mounts shows its text part way for a moment,
 * and the contrast rule reads what is on screen. A fade's steps reach the page as renders, which
 * a busy page can hold back for frames on end; by an idle moment the page has drawn every step
 * it was given, so a fade still under way shows a new strength at the next one. Shapes without
 * text (a pulsing placeholder) may go on moving; a text that never rests (a looping pulse) is
 * read as it stands after 120 moments, which outlast every fade of a screen coming up.
 */
const textAtRest = (page: Page) =>
  page.evaluate(
    (limits) =>
      new Promise<void>((resolve) => {
        const scope = window as unknown as {
          drawnFrame?: typeof requestAnimationFrame;
          idleMoment?: typeof requestIdleCallback;
        };
        const frame = scope.drawnFrame ?? window.requestAnimationFrame.bind(window);
        const idle = scope.idleMoment ?? window.requestIdleCallback.bind(window);
        const strengths = () => {
          const strengthOf = new Map<Element, number>();
          const strength = (node: Element | null): number => {
            if (!node) return 1;
            let known = strengthOf.get(node);
            if (known === undefined) {
              known = Number(getComputedStyle(node).opacity) * strength(node.parentElement);
              strengthOf.set(node, known);
            }
            return known;
          };
          const seen: number[] = [];
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            if (text.textContent?.trim()) seen.push(Math.round(strength(text.parentElement) * 1000));
          }
          return seen.join(",");
        };
        const ends = Date.now() + limits.timeout;
        let last = "";
        let same = 0;
        let moments = 0;
        const look = () => {
          const seen = strengths();
          same = seen === last ? same + 1 : 1;
          last = seen;
          moments += 1;
          if (same >= 3 || moments >= 120 || Date.now() > ends) resolve();
          else frame(() => idle(look, { timeout: limits.deadline }));
        };
        frame(() => idle(look, { timeout: limits.deadline }));
      }),
    { deadline: IDLE_DEADLINE_MS, timeout: RULE_WAIT.timeout },
  );

/** The critical and serious findings of the rules on the page as it stands once it is idle. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await idleWorkDone(page);
  await textAtRest(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return violations
    .filter((rule) => BLOCKING.has(rule.impact ?? ""))
    .flatMap((rule) =>
      rule.nodes.map((node) => ({
        rule: rule.id,
        impact: rule.impact ?? "",
        target: node.target.map((part) => (Array.isArray(part) ? part.join(" ") : part)).join(" >>> "),
        html: node.html,
        summary: (node.failureSummary ?? "").replace(/\s+/g, " ").trim(),
      })),
    );
}

/** The findings as lines that name the screen, the device, the rule and the element. */
export const describeFindings = (screen: string, kind: DeviceKind, findings: Finding[]): string[] =>
  findings.map(
    ({ rule, impact, target, html, summary }) =>
      `${screen} (${kind}): ${rule} [${impact}] at ${target}: ${html} (${summary})`,
  );

/** Fails when the page, which shows the screen on the device, has a critical or serious finding. */
export async function expectNoSeriousFindings(page: Page, screen: string, kind: DeviceKind): Promise<void> {
  expect(describeFindings(screen, kind, await seriousFindings(page))).toEqual([]);
}

/**
 * Waits until no text in the focused control is part way through a fade: a lit copy that fades
 * in over a label shows both for a moment, and the rules read what is on screen.
 */
export const focusAtRest = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.activeElement?.querySelectorAll<HTMLElement>("*") ?? []).every((node) => {
        const opacity = Number(getComputedStyle(node).opacity);
        return opacity === 0 || opacity === 1;
      }),
    null,
    RULE_WAIT,
  );

export interface ScreenCase {
  name: string;
  /** The address the screen is reached from, signed in as the demo user. */
  path: string;
  /** Brings the screen up on the device, as a person gets there (on a TV by keys alone). */
  shown(page: Page, kind: DeviceKind, session: AppSession): Promise<void>;
  /** Opens the page some other way than signed in at `path` (signed out, say). */
  open?(session: AppSession, kind: DeviceKind): Promise<Page>;
  /** The devices it is checked on, when not all three. */
  devices?: DeviceKind[];
}

export const DEVICES: DeviceKind[] = ["phone", "desktop", "tv"];

/** One test per screen: its critical and serious findings on each of its devices, all told. */
export function screensFollowTheRules(screens: ScreenCase[]) {
  for (const screen of screens) {
    const devices = screen.devices ?? DEVICES;
    browserTest(
      `${screen.name} has no critical or serious finding on ${devices.join(", ")}`,
      async (session) => {
        const found: string[] = [];
        for (const kind of devices) {
          const page = screen.open
            ? await screen.open(session, kind)
            : await signedIn(session.open, session.server, kind, screen.path);
          await screen.shown(page, kind, session);
          found.push(...describeFindings(screen.name, kind, await seriousFindings(page)));
          await page.close();
        }
        expect(found).toEqual([]);
      },
      150_000,
    );
  }
}
