/*
 * Turns a tree of panel widgets into plain data for a native view, without rendering it.
 * `readPanel` walks the columns and the footer, matches elements by type and pushes flat items,
 * while handlers go into a map under the ids written in those items. `panelModelText` then
 * serialises the data alone. An activation is answered by looking up its id in the map, so model
 * and actions must come from the same read.
 */
import { Children, Fragment, isValidElement, type ReactElement, type ReactNode } from "react";

import {
  AvArrow,
  AvColumn,
  AvNote,
  AvRow,
  AvSection,
  AvStepper,
  AvTimingBar,
  type AvArrowProps,
  type AvRowProps,
  type AvStepperProps,
} from "./AvPanelWidgets";

/** One entry of a panel column, as the native panel view draws it. */
export type AvPanelItem = { k: string } & Record<string, unknown>;

export interface AvPanelModel {
  title: string;
  titleMeta: string | null;
  view: string;
  width: 1 | 2;
  columns: { items: AvPanelItem[] }[];
  footer: AvPanelItem[];
}

/** An activation coming back from the native view, with the text it carries. */
export type AvAction = (event: { text: string }) => void;

/**
 * What a describer needs to take part in a read: it reserves an id with `uid`, then registers a
 * handler for it with `on`.
 */
export interface AvReadContext {
  /** A unique id from a base: the base itself first, then base#2, base#3... */
  uid(base: string): string;
  /** The element's key, or its path when it has none. */
  key: string;
  on(id: string, action: AvAction): void;
}

/** Widgets of other panels describe themselves to the model through `avRead`. */
export type AvDescribed = {
  avRead?: (props: Record<string, unknown>, context: AvReadContext) => AvPanelItem | null | undefined;
};

/**
 * `actions` stays on the script side, since functions cannot pass through JSON.
 */
export interface ReadPanel {
  columns: { items: AvPanelItem[] }[];
  footer: AvPanelItem[];
  actions: Map<string, AvAction>;
}

/**
 * Stands in for a missing handler, so the id still has an entry in the table.
 */
const nothing = () => undefined;

/** Every string and number among the children, nested elements included, joined as they stand. */
function flattenText(children: ReactNode): string {
  let text = "";
  Children.forEach(children, (child) => {
    if (typeof child === "string" || typeof child === "number") text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) text += flattenText(child.props.children);
  });
  return text;
}

// Siblings count as one flat list, empty slots included, so that paths stay put when an
// entry is switched off.
function slotsOf(children: ReactNode): unknown[] {
  const flat: unknown[] = [];
  const walk = (node: unknown) => {
    // Only arrays are flattened; a fragment remains one slot and gets its own path level later. A
    // `false` or `null` from a condition keeps its place.
    if (Array.isArray(node)) node.forEach(walk);
    else flat.push(node);
  };
  walk(children);
  return flat;
}

/**
 * `Children.toArray` prefixes explicit keys with `.$`; stripping it gives the same id whether or
 * not the children went through it.
 */
const keyOf = (element: ReactElement) =>
  element.key === null ? null : String(element.key).replace(/^\.\$/, "");

/** Reads a panel's widgets into the native view's model and the table of its actions. */
export function readPanel(children: ReactNode, footer?: ReactNode): ReadPanel {
  // One set and one map serve the columns and the footer, so a key used in both still yields two
  // ids.
  const used = new Set<string>();
  const actions = new Map<string, AvAction>();
  const uid = (base: string) => {
    let id = base;
    for (let n = 2; used.has(id); n += 1) id = `${base}#${n}`;
    used.add(id);
    return id;
  };
  // `set` replaces an earlier handler under the same id, which is why ids go through `uid` first.
  const on = (id: string, action: AvAction) => actions.set(id, action);

  const readList = (list: ReactNode, path: string, items: AvPanelItem[]) => {
    slotsOf(list).forEach((slot, index) => {
      // Skipped slots count too: the second child of the first slot in column 0 has the path
      // `c0.0.1`.
      const childPath = `${path}.${index}`;
      if (!isValidElement(slot)) return;
      const element = slot as ReactElement<Record<string, unknown>>;
      const key = keyOf(element);
      const props = element.props ?? {};
      // Types are compared by identity and no component is called. A wrapper that would return an
      // `AvRow` is therefore skipped, unless it carries `avRead`.
      const type = element.type as unknown;
      if (type === AvSection) {
        // A section is a heading in the flat list; its children follow it as siblings and are not
        // nested.
        items.push({ k: "section", title: props.title });
        readList(props.children as ReactNode, childPath, items);
      } else if (type === AvRow) {
        items.push(readRow(props as unknown as AvRowProps, uid(key ? `r:${key}` : `r${childPath}`)));
      } else if (type === AvStepper) {
        items.push(readStepper(props as unknown as AvStepperProps, uid(key ? `s:${key}` : `s${childPath}`)));
      } else if (type === AvNote) {
        items.push({ k: "note", text: flattenText(props.children as ReactNode) });
      } else if (type === AvTimingBar) {
        items.push({ k: "timing", offsetMs: props.offsetMs ?? 0, rangeMs: props.rangeMs ?? 10000 });
      } else if (type === Fragment) {
        readList(props.children as ReactNode, childPath, items);
      } else if (typeof (type as AvDescribed)?.avRead === "function") {
        // A describer may return nothing to leave itself out; its slot still counts in the paths.
        const item = (type as Required<AvDescribed>).avRead(props, { uid, key: key ?? childPath, on });
        if (item) items.push(item);
      }
    });
  };

  const readRow = (props: AvRowProps, id: string): AvPanelItem => {
    const press = props.onPress;
    // The closure holds this read's handler and argument, so a later render needs a new read to
    // take effect. `disabled` is only reported in the item; the action is registered regardless.
    on(id, press ? () => press(props.pressArg) : nothing);
    return {
      k: "row",
      id,
      label: props.label,
      detail: props.detail ?? null,
      sub: props.sub ?? null,
      tag: props.tag ?? null,
      value: props.value ?? null,
      selected: Boolean(props.selected),
      chevron: Boolean(props.chevron),
      progress: props.progress ?? null,
      disabled: Boolean(props.disabled),
      focus: Boolean(props.preferredFocus),
    };
  };

  const readStepper = (props: AvStepperProps, id: string): AvPanelItem => {
    // Both directions share `stepArg`, so one handler can serve several steppers.
    const step = (fn?: (arg: unknown) => void) => (fn ? () => fn(props.stepArg) : nothing);
    on(`${id}:prev`, step(props.onPrev));
    on(`${id}:next`, step(props.onNext));
    // Long steps are registered only when given, unlike `prev` and `next`, which fall back to the
    // no-op.
    if (props.onPrevLong) on(`${id}:prevBig`, step(props.onPrevLong));
    if (props.onNextLong) on(`${id}:nextBig`, step(props.onNextLong));
    let extra: AvPanelItem["extra"] = null;
    // Only an arrow can be described as data; any other element here leaves `extra` null.
    if (isValidElement(props.extra) && props.extra.type === AvArrow) {
      const arrow = props.extra.props as AvArrowProps;
      const extraId = `${id}:extra`;
      on(extraId, arrow.onPress ? () => arrow.onPress(arrow.pressArg) : nothing);
      extra = { id: extraId, glyph: arrow.glyph, disabled: Boolean(arrow.disabled) };
    }
    return {
      k: "stepper",
      id,
      label: props.label,
      value: props.value,
      canPrev: props.canPrev ?? true,
      canNext: props.canNext ?? true,
      big: Boolean(props.onPrevLong || props.onNextLong),
      dim: Boolean(props.dim),
      extra,
    };
  };

  const columns: { items: AvPanelItem[] }[] = [];
  slotsOf(children).forEach((child) => {
    if (!isValidElement(child) || child.type !== AvColumn) return;
    const items: AvPanelItem[] = [];
    // The column number is the count of columns read so far, so siblings that are not columns do
    // not shift it.
    readList((child.props as { children?: ReactNode }).children, `c${columns.length}`, items);
    columns.push({ items });
  });
  const footerItems: AvPanelItem[] = [];
  // Footer paths start with `f`, which keeps them apart from the `c0`, `c1` paths of the columns.
  if (footer !== undefined && footer !== null) readList(footer, "f", footerItems);
  return { columns, footer: footerItems, actions };
}

export function panelModelText(
  read: ReadPanel,
  fields: { title: string; titleMeta?: string; viewKey?: string; width: 1 | 2 },
): string {
  // Optional fields become null or an empty string because `JSON.stringify` would drop undefined
  // ones from the text.
  const model: AvPanelModel = {
    title: fields.title,
    titleMeta: fields.titleMeta ?? null,
    view: fields.viewKey ?? "",
    width: fields.width,
    columns: read.columns,
    footer: read.footer,
  };
  return JSON.stringify(model);
}
