import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

import type { DeviceKind } from "./browser.ts";
import { idleWorkDone } from "./waits.ts";

// The WCAG 2.1 A and AA rules of axe-core, run on a page as it stands: a screen passes when
// none of its findings is rated critical or serious.

const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const BLOCKING = new Set(["critical", "serious"]);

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

/** The critical and serious findings of the rules on the page as it stands once it is idle. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await idleWorkDone(page);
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
