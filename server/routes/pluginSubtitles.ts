import { readFileSync } from "node:fs";

import { field, HttpError } from "../http/messages.ts";
import { SUBTITLE_FILES } from "../media/catalog.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { Item } from "../library/state.ts";

// The plugin's own subtitles of an item: ready files (a plain track in the original language and,
// when a second language is asked for, a translated two-language track), the candidates it can
// fetch, the progress of a translation and the user's per-item choice. These routes are public.

const SUBTITLED_TYPES = new Set(["Movie", "Episode"]);
const DEFAULT_LANGUAGE = "en";

interface SubtitleState {
  overrides: { itemId: string; providerId: string; action: string }[];
  /** Files asked for, in order; a two-language file is prepared on its first request. */
  fileRequests: string[];
}

const pluginSubtitleState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<SubtitleState>("pluginSubtitles", () => ({ overrides: [], fileRequests: [] }));

function subtitledItem(ctx: RouteContext): Item {
  const item = ctx.state.library.get(ctx.query.get("itemId"));
  if (!item) throw new HttpError(404, "Item not found");
  if (!SUBTITLED_TYPES.has(item.Type)) throw new HttpError(400, "Only movies and episodes have subtitles");
  return item;
}

function languagesOf(ctx: RouteContext) {
  const original = ctx.query.get("original") || DEFAULT_LANGUAGE;
  const translate = ctx.query.get("translate") || "";
  return { original, translate, dual: translate !== "" && translate !== original };
}

const fileUrl = (itemId: string, lang: string) =>
  `/api/ovix/subtitles/file/${itemId}/${encodeURIComponent(lang)}.vtt`;
/** The follow token of a translation names the item and the language pair. */
const followToken = (itemId: string, pair: string) => `tr-${itemId}-${pair.replace("+", "-")}`;

function subtitleList(ctx: RouteContext) {
  const item = subtitledItem(ctx);
  const { original, translate, dual } = languagesOf(ctx);
  const entries: Record<string, unknown>[] = [
    { Kind: "single", Lang: original, Url: fileUrl(item.Id, original), Default: !dual, Translated: false },
  ];
  if (dual) {
    const pair = `${original}+${translate}`;
    entries.push({
      Kind: "dual",
      Lang: pair,
      Url: fileUrl(item.Id, pair),
      Default: true,
      Translated: true,
      Token: followToken(item.Id, pair),
    });
  }
  return { json: entries };
}

function candidates(ctx: RouteContext) {
  const item = subtitledItem(ctx);
  const { original, translate, dual } = languagesOf(ctx);
  const chosen = new Set(
    pluginSubtitleState(ctx)
      .overrides.filter((entry) => entry.itemId === item.Id && entry.action === "add")
      .map((entry) => entry.providerId),
  );
  const candidate = (id: string, lang: string, release: string, ready: boolean, source: string) => ({
    Id: id,
    Url: fileUrl(item.Id, lang),
    Lang: lang,
    Release: release,
    Source: source,
    ...(dual ? { DualUrl: fileUrl(item.Id, `${lang}+${translate}`) } : {}),
    Ready: ready,
    IsTopLang: lang === original,
    Matched: ready,
    OnDisk: ready,
    DualOnDisk: false,
    Chosen: chosen.has(id),
  });
  const list = [
    candidate(`disk:${item.Id}-${original}`, original, `${item.Name}.WEB`, true, "disk"),
    candidate(`os:${item.Id}-${original}`, original, `${item.Name}.BluRay`, false, "opensubtitles"),
  ];
  const readyOnly = ctx.query.get("ready") === "1";
  return { json: readyOnly ? list.filter((entry) => entry.Ready) : list };
}

function status(ctx: RouteContext) {
  const match = /^tr-([0-9a-f]{32})-/.exec(ctx.params.token);
  if (!match || !ctx.state.library.get(match[1])) throw new HttpError(404, "Unknown translation");
  const asked = pluginSubtitleState(ctx).fileRequests.some((path) => path.includes(match[1]));
  return asked
    ? { json: { state: "ready", done: 40, total: 40, percent: 100 } }
    : { json: { state: "translating", done: 10, total: 40, percent: 25 } };
}

function override(ctx: RouteContext) {
  const itemId = field(ctx.body, "itemId");
  const providerId = field(ctx.body, "providerId");
  const action = field(ctx.body, "action") ?? "add";
  if (typeof itemId !== "string" || !itemId || typeof providerId !== "string" || !providerId) {
    throw new HttpError(400, "itemId and providerId are required");
  }
  if (action !== "add" && action !== "remove") throw new HttpError(400, "action is add or remove");
  const overrides = pluginSubtitleState(ctx).overrides;
  const kept = overrides.filter((entry) => !(entry.itemId === itemId && entry.providerId === providerId));
  overrides.splice(0, overrides.length, ...kept, { itemId, providerId, action });
  return { json: { ok: true } };
}

function file(ctx: RouteContext) {
  if (!ctx.state.library.get(ctx.params.itemId)) throw new HttpError(404, "Item not found");
  pluginSubtitleState(ctx).fileRequests.push(ctx.path);
  const vtt = SUBTITLE_FILES.vtt;
  return { body: readFileSync(vtt.path), headers: { "Content-Type": vtt.contentType } };
}

export function register(routes: Routes): void {
  const open = { auth: "none" as const };
  routes.get("/api/ovix/subtitles", subtitleList, open);
  routes.get("/api/ovix/subtitles/candidates", candidates, open);
  routes.get("/api/ovix/subtitles/status/:token", status, open);
  routes.post("/api/ovix/subtitles/override", override, open);
  routes.get("/api/ovix/subtitles/file/:itemId/:name", file, open);
}
