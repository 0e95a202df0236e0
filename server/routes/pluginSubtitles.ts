import { field, HttpError } from "../http/messages.ts";
import { subtitleText } from "../media/subtitleTexts.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { Item, StandInState } from "../library/state.ts";

// The plugin's own subtitles of an item: ready files (a plain track in the original language and,
// when a second language is asked for, a translated two-language track), the candidates it can
// fetch, the progress of a translation and the user's per-item choice. These routes are public.
//
// A test can script an item (`scriptSubtitles`): further languages that the list names only from
// its n-th request on, and the steps a translation goes through, one per status request, before
// its two-language file answers.

const SUBTITLED_TYPES = new Set(["Movie", "Episode"]);
const DEFAULT_LANGUAGE = "en";

export interface TranslationStep {
  state: "translating" | "error";
  percent: number;
  /** How many cues of the two-language file are translated so far. */
  partialCues?: number;
}

export interface SubtitleScript {
  languages?: { lang: string; fromRequest: number }[];
  translation?: TranslationStep[];
}

interface ItemScript extends SubtitleScript {
  listRequests: number;
  /** Status requests answered so far; past the last step the translation is ready. */
  statusRequests: number;
}

interface SubtitleState {
  overrides: { itemId: string; providerId: string; action: string }[];
  /** Files asked for, in order; a two-language file is prepared on its first request. */
  fileRequests: string[];
  scripts: Map<string, ItemScript>;
}

const pluginSubtitleState = (ctx: { state: StandInState }) =>
  ctx.state.bucket<SubtitleState>("pluginSubtitles", () => ({
    overrides: [],
    fileRequests: [],
    scripts: new Map(),
  }));

export function scriptSubtitles(state: StandInState, itemId: string, script: SubtitleScript): void {
  pluginSubtitleState({ state }).scripts.set(itemId, { ...script, listRequests: 0, statusRequests: 0 });
}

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

/** The file name of a candidate that the provider no longer has. */
const WITHDRAWN = "withdrawn-";
const fileUrl = (itemId: string, lang: string) =>
  `/api/ovix/subtitles/file/${itemId}/${encodeURIComponent(lang)}.vtt`;
/** The follow token of a translation names the item and the language pair. */
const followToken = (itemId: string, pair: string) => `tr-${itemId}-${pair.replace("+", "-")}`;
const TOKEN = /^tr-([0-9a-f]{32})-([a-z-]+?)-([a-z-]+)$/i;

function translationReady(script: ItemScript | undefined, asked: boolean): boolean {
  return script?.translation ? script.statusRequests >= script.translation.length : asked;
}

function subtitleList(ctx: RouteContext) {
  const item = subtitledItem(ctx);
  const { original, translate, dual } = languagesOf(ctx);
  const subtitles = pluginSubtitleState(ctx);
  const script = subtitles.scripts.get(item.Id);
  if (script) script.listRequests += 1;
  const single = (lang: string, isDefault: boolean) => ({
    Id: `ovix:${item.Id}:${lang}`,
    Kind: "single",
    Lang: lang,
    Title: `${lang.toUpperCase()} (Ovix Media)`,
    Url: fileUrl(item.Id, lang),
    Default: isDefault,
    Translated: false,
    OnDisk: true,
  });
  const entries: Record<string, unknown>[] = [single(original, !dual)];
  for (const extra of script?.languages ?? [])
    if (script!.listRequests >= extra.fromRequest && extra.lang !== original)
      entries.push(single(extra.lang, false));
  if (dual) {
    const pair = `${original}+${translate}`;
    const token = followToken(item.Id, pair);
    const asked = subtitles.fileRequests.some((path) => path.includes(token));
    entries.push({
      Id: `dual_ovix:${item.Id}:${original}_${translate}`,
      Kind: "dual",
      Lang: pair,
      Title: `${original.toUpperCase()} + ${translate.toUpperCase()} [dual]`,
      Url: `/api/ovix/subtitles/file/${token}.vtt`,
      Default: true,
      Translated: true,
      OnDisk: translationReady(script, asked),
      Token: token,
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
  // A candidate's two-language file is the translation's: there once the translation is done.
  const candidate = (
    id: string,
    lang: string,
    release: string,
    ready: boolean,
    source: string,
    url: string,
  ) => ({
    Id: id,
    Url: url,
    Lang: lang,
    Release: release,
    Source: source,
    ...(dual
      ? { DualUrl: `/api/ovix/subtitles/file/${followToken(item.Id, `${lang}+${translate}`)}.vtt` }
      : {}),
    Ready: ready,
    IsTopLang: lang === original,
    Matched: ready,
    OnDisk: ready,
    DualOnDisk: false,
    Chosen: chosen.has(id),
  });
  const list = [
    candidate(
      `disk:${item.Id}-${original}`,
      original,
      `${item.Name}.WEB`,
      true,
      "disk",
      fileUrl(item.Id, original),
    ),
    candidate(
      `os:${item.Id}-${original}`,
      original,
      `${item.Name}.BluRay`,
      false,
      "opensubtitles",
      `${fileUrl(item.Id, original)}?release=BluRay`,
    ),
    // Offered, but its file is gone from the provider.
    candidate(
      `os:${item.Id}-${original}-hdtv`,
      original,
      `${item.Name}.HDTV`,
      false,
      "opensubtitles",
      fileUrl(item.Id, `${WITHDRAWN}${original}`),
    ),
  ];
  const readyOnly = ctx.query.get("ready") === "1";
  return { json: readyOnly ? list.filter((entry) => entry.Ready) : list };
}

function status(ctx: RouteContext) {
  const match = TOKEN.exec(ctx.params.token);
  if (!match || !ctx.state.library.get(match[1])) throw new HttpError(404, "Unknown translation");
  const subtitles = pluginSubtitleState(ctx);
  const script = subtitles.scripts.get(match[1]);
  if (script?.translation) {
    const step = script.translation[script.statusRequests];
    script.statusRequests += 1;
    if (!step) return { json: { state: "ready", done: 40, total: 40, percent: 100 } };
    const partialVtt =
      step.partialCues !== undefined ? subtitleText([match[2], match[3]], step.partialCues) : undefined;
    return {
      json: {
        state: step.state,
        done: step.percent,
        total: 100,
        percent: step.percent,
        ...(partialVtt ? { partialVtt } : {}),
      },
    };
  }
  const asked = subtitles.fileRequests.some((path) => path.includes(ctx.params.token));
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

const VTT = { "Content-Type": "text/vtt; charset=utf-8" };

/** A file in one language, or two joined by "+". */
function languageFile(ctx: RouteContext) {
  if (!ctx.state.library.get(ctx.params.itemId)) throw new HttpError(404, "Item not found");
  pluginSubtitleState(ctx).fileRequests.push(ctx.path);
  const name = decodeURIComponent(ctx.params.name).replace(/\.vtt$/i, "");
  if (name.startsWith(WITHDRAWN)) throw new HttpError(404, "Subtitle not found");
  const languages = name.split("+");
  return { body: subtitleText(languages), headers: VTT };
}

/** The two-language file of a translation: there once the translation is done. */
function translationFile(ctx: RouteContext) {
  const match = TOKEN.exec(ctx.params.name.replace(/\.vtt$/i, ""));
  if (!match || !ctx.state.library.get(match[1])) throw new HttpError(404, "Unknown translation");
  const subtitles = pluginSubtitleState(ctx);
  subtitles.fileRequests.push(ctx.path);
  if (!translationReady(subtitles.scripts.get(match[1]), true))
    throw new HttpError(404, "The translation is not ready yet");
  return { body: subtitleText([match[2], match[3]]), headers: VTT };
}

export function register(routes: Routes): void {
  const open = { auth: "none" as const };
  routes.get("/api/ovix/subtitles", subtitleList, open);
  routes.get("/api/ovix/subtitles/candidates", candidates, open);
  routes.get("/api/ovix/subtitles/status/:token", status, open);
  routes.post("/api/ovix/subtitles/override", override, open);
  routes.get("/api/ovix/subtitles/file/:name", translationFile, open);
  routes.get("/api/ovix/subtitles/file/:itemId/:name", languageFile, open);
}
