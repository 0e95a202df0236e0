/*
 * Looks up single texts in the real tables, through one translator per language, to check plural
 * forms, punctuation and filled-in values. Zero is the telling count: French and Portuguese use
 * the singular form for it, Spanish, Italian and Dutch the plural, and Chinese shows one form
 * throughout. The tables are loaded once before the tests, and the rows of a language share its
 * translator.
 */
import { createI18n } from "@/lib/i18n/createI18n";
import { TABLE_LANGUAGES, loadTable, type TextTable } from "@/lib/i18n/tables";

const tables: Record<string, TextTable> = {};
// Each translator is given the whole record, so every language is loaded before the first row
// runs.
beforeAll(async () => {
  for (const code of TABLE_LANGUAGES) tables[code] = await loadTable(code);
});

const instances = new Map<string, ReturnType<typeof createI18n>>();
/**
 * Call it from inside a test: while the rows are being set up, `tables` is still empty, and the
 * instance built then would be kept for later rows.
 */
const instanceFor = (language: string) => {
  let instance = instances.get(language);
  if (!instance) {
    instance = createI18n(tables, language);
    instances.set(language, instance);
  }
  return instance;
};

// Each language's plural choice for 0, 1 and 2, and one text of its own register and punctuation.
test.each<[string, string, Record<string, unknown>, string]>([
  ["es", "invite.members", { count: 0 }, "0 personas"],
  ["es", "invite.members", { count: 1 }, "1 persona"],
  ["es", "invite.members", { count: 2 }, "2 personas"],
  ["es", "groups.joinFailedFull", {}, "No se pudo unir: la sala está llena o bloqueada."],
  ["fr", "invite.members", { count: 0 }, "0 personne"],
  ["fr", "invite.members", { count: 1 }, "1 personne"],
  ["fr", "invite.members", { count: 2 }, "2 personnes"],
  ["fr", "launcher.signOutConfirm", {}, "Se déconnecter ?"],
  ["it", "invite.members", { count: 0 }, "0 persone"],
  ["it", "invite.members", { count: 1 }, "1 persona"],
  ["it", "invite.members", { count: 2 }, "2 persone"],
  ["it", "spaces.preparing", {}, "In preparazione: riprova tra un minuto."],
  ["pt", "invite.members", { count: 0 }, "0 pessoa"],
  ["pt", "invite.members", { count: 1 }, "1 pessoa"],
  ["pt", "invite.members", { count: 2 }, "2 pessoas"],
  ["pt", "unlock.prompt", {}, "Digite a senha para continuar."],
  ["nl", "invite.members", { count: 0 }, "0 personen"],
  ["nl", "invite.members", { count: 1 }, "1 persoon"],
  ["nl", "invite.members", { count: 2 }, "2 personen"],
  ["nl", "login.errorEmptyPassword", {}, "Voer a.u.b. je wachtwoord in"],
  ["zh", "invite.members", { count: 0 }, "0 人"],
  ["zh", "invite.members", { count: 1 }, "1 人"],
  ["zh", "invite.members", { count: 2 }, "2 人"],
  ["zh", "modals.exit.message", {}, "确定要关闭应用吗?"],
  // Keys that screens read with an English default show each language's own text.
  ["fr", "common.retry", { defaultValue: "Retry" }, "Réessayer"],
  ["de", "actions.play", { defaultValue: "Play" }, "Abspielen"],
  ["zh", "card.airsIn", { count: 8, defaultValue: "Airs in {{count}} days" }, "8 天后播出"],
  ["it", "card.airsOn", { day: "venerdì", defaultValue: "Airs {{day}}" }, "In onda venerdì"],
  [
    "pt",
    "spaces.tooBigForDevice",
    { w: 1920, h: 1080 },
    "Demasiado grande para este dispositivo (máx. 1920×1080)",
  ],
  ["nl", "details.episodesFailed", {}, "De afleveringen van dit seizoen konden niet worden geladen."],
  ["es", "player.mainShort", { defaultValue: "Main" }, "Principal"],
])("%s %s with %j reads %p", (language, key, options, expected) => {
  // Where a row passes an English `defaultValue`, the expected text differs from it, so a lookup
  // that fell back to the default would fail the row.
  expect(instanceFor(language).t(key, options)).toBe(expected);
});
