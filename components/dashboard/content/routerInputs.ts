// When the home's body has to draw again: when one of its inputs is another value than before,
// group by group. On TV the hero follows its handle and the rows follow their own focus, so a
// new banner item alone is no reason to draw the body (and every row under it) again.

type InputGroups = Record<string, object>;

const HANDLE_LED_ON_TV: ReadonlySet<string> = new Set(["bannerItemState", "bannerItem"]);

function sameFields(before: object, after: object, skip: ReadonlySet<string> | null): boolean {
  if (before === after) return true;
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => (name in b && a[name] === b[name]) || (skip?.has(name) ?? false));
}

export function sameRouterInputs(before: InputGroups, after: InputGroups, isTV: boolean): boolean {
  const groups = Object.keys(before);
  if (groups.length !== Object.keys(after).length) return false;
  return groups.every(
    (group) =>
      group in after &&
      sameFields(before[group], after[group], isTV && group === "state" ? HANDLE_LED_ON_TV : null),
  );
}
