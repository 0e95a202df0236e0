/*
 * Draws one form that serves both to create a collection and to edit an existing one, depending on
 * whether the route carries an id. The form's data and its save, delete and toggle actions live in
 * a hook; this component turns server items into poster entries and presses back into hook calls.
 * Until the hook reports that it has loaded, only a spinner is shown. Titles already held and
 * search results are separate rails, tied together by item id.
 */
import { useLocalSearchParams } from "expo-router";
import Search from "lucide-react-native/icons/search";
import { ScrollView, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import type { ServerItem } from "@/lib/api";
import { confirm } from "@/lib/platform/confirm";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";
import { admittedTypes } from "@/lib/userLibrary";

import { FocusableInput } from "@/components/widgets/FocusableInput";
import { ScreenShell, shellBack } from "@/components/frame/ScreenShell";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";

import { ActionButton } from "./ActionButton";
import { KindChips } from "./KindChips";
import { PosterRail, posterOf, type PosterEntry } from "./PosterRail";
import { SectionTitle } from "./SectionTitle";
import { useCollectionEditor } from "./useCollectionEditor";

const BODY_MAX_WIDTH = 1100;

export function CollectionEditorScreen() {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Route parameters are runtime data: one may be absent, or an array when repeated. Only a
  // non-empty string means editing; everything else, an empty `id` included, becomes null and
  // opens the form for a new collection.
  const editId = typeof id === "string" && id !== "" ? id : null;
  // `editId` drives both the hook and the wording below, so the form and its labels agree on the
  // mode.
  const form = useCollectionEditor(editId, shellBack);
  const title = t(editId ? "myLibrary.editTitle" : "myLibrary.createTitle");

  // Entries are keyed by item id, which the toggles below use to find the item again, so an item
  // must have one. The subtitle joins only the parts that exist: a series from 2008 gives "2008 ·
  // " and the translated word for series, a film from 2008 just "2008", and a film without a year
  // an empty string.
  const entryOf = (item: ServerItem): PosterEntry => ({
    key: item.Id!,
    title: item.Name ?? "",
    sub: [item.ProductionYear, item.Type === "Series" ? t("myLibrary.kinds.series") : undefined]
      .filter((part) => part !== undefined && part !== null && part !== "")
      .join(" · "),
    poster: posterOf(item),
  });

  // This return must stay below the hook calls, since React needs them in the same order on each
  // render. The title is already correct here because it depends on the route and not on the
  // loaded data.
  if (!form.loaded) {
    return (
      <ScreenShell title={title} maxWidth={BODY_MAX_WIDTH}>
        <LoadingIndicator testID="editor-loading" color={colors.primary} style={{ marginTop: 40 }} />
      </ScreenShell>
    );
  }

  // Rebuilt on each render from the current titles, so the marks on search results follow
  // additions and removals made in either rail.
  const held = new Set(form.titles.map((item) => item.Id));
  // Deletion waits for the dialog's answer, and anything but a yes leaves the collection
  // untouched. The name falls back to an empty string because `edited` may be unset.
  const askDelete = async () => {
    const yes = await confirm({
      title: t("myLibrary.deleteTitle"),
      message: t("myLibrary.deleteConfirm", { name: form.edited?.Name ?? "" }),
      confirmText: t("myLibrary.delete"),
      cancelText: t("common.cancel"),
      destructive: true,
    });
    if (yes) await form.remove();
  };
  // The rail reports only a key, while `toggleTitle` takes the whole item, so it is looked up in
  // the current results. If the results have changed and the key is gone, the press does nothing.
  const toggleResult = (key: string) => {
    const item = form.results.find((result) => result.Id === key);
    if (item) form.toggleTitle(item);
  };

  // While editing, just the current kind's chip is enabled, which locks the kind; a new collection
  // may use the kinds in `form.allowed`. The name field takes the focus by itself only for a new
  // collection off TV. Result sections need two characters after trimming, so " a " shows none. In
  // the rail of held titles each poster counts as selected, and its lookup by key finds an item
  // because the entries come from the same array.
  return (
    <ScreenShell title={title} maxWidth={BODY_MAX_WIDTH}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 24, paddingBottom: 64 }}
      >
        <SectionTitle>{t("myLibrary.name")}</SectionTitle>
        <FocusableInput
          testID="editor-name"
          value={form.name}
          onChangeText={form.setName}
          placeholder={t("myLibrary.namePlaceholder")}
          autoFocus={!editId && !isTV}
        />
        <KindChips
          kind={form.kind}
          enabled={(kind) => (editId ? kind === form.kind : form.allowed.includes(kind))}
          onChoose={form.chooseKind}
          testIdPrefix="editor"
        />
        <SectionTitle count={form.titles.length}>{t("myLibrary.inCollection")}</SectionTitle>
        {form.titles.length ? (
          <PosterRail
            entries={form.titles.map(entryOf)}
            isSelected={() => true}
            onToggle={(key) => form.toggleTitle(form.titles.find((item) => item.Id === key)!)}
          />
        ) : (
          <Text style={{ color: colors.textMuted }}>{t("myLibrary.emptyCollection")}</Text>
        )}
        <SectionTitle>{t("myLibrary.addTitles")}</SectionTitle>
        <View style={{ flexDirection: "row", alignItems: "center" }}>
          <Search size={18} color={colors.textMuted} style={{ marginRight: 8 }} />
          <View style={{ flex: 1 }}>
            <FocusableInput
              testID="editor-search"
              value={form.query}
              onChangeText={form.setQuery}
              placeholder={t(`myLibrary.searchPlaceholder.${form.kind}`)}
            />
          </View>
          {form.searching ? <LoadingIndicator color={colors.primary} style={{ marginLeft: 8 }} /> : null}
        </View>
        {form.query.trim().length >= 2
          ? admittedTypes(form.kind).map((type) => {
              // Results are split by type, with one section for each type the current kind admits;
              // a result of another type is not drawn.
              const found = form.results.filter((item) => item.Type === type);
              // The section stays even when empty, so its text can tell a search still running
              // from one that found nothing of this type. With films found but no series, the
              // series section shows a count of 0 and the no-results line once the search ends.
              return (
                <View key={type} testID={`editor-results-${type}`}>
                  <SectionTitle count={found.length}>
                    {t(type === "Movie" ? "myLibrary.kinds.movies" : "myLibrary.kinds.series")}
                  </SectionTitle>
                  {found.length ? (
                    <PosterRail
                      entries={found.map(entryOf)}
                      isSelected={(key) => held.has(key)}
                      onToggle={toggleResult}
                    />
                  ) : (
                    <Text style={{ color: colors.textMuted }}>
                      {t(form.searching ? "myLibrary.searching" : "myLibrary.noResults")}
                    </Text>
                  )}
                </View>
              );
            })
          : null}
        {form.error ? (
          <Text testID="editor-message" style={{ color: colors.error, marginTop: 16 }}>
            {form.error}
          </Text>
        ) : null}
        <View style={{ flexDirection: "row", flexWrap: "wrap", marginTop: 12 }}>
          <ActionButton
            testID="editor-save"
            look="filled"
            label={
              form.saving
                ? t("myLibrary.saving")
                : editId
                  ? t("myLibrary.save")
                  : t("myLibrary.createButton", { count: form.titles.length })
            }
            onPress={() => void form.save()}
          />
          {editId ? (
            <ActionButton
              testID="editor-delete"
              look="danger"
              label={t("myLibrary.delete")}
              onPress={() => void askDelete()}
            />
          ) : null}
        </View>
      </ScrollView>
    </ScreenShell>
  );
}
