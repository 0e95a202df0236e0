/*
 * Draws the screen where a written request becomes a proposed collection that can be refined,
 * pruned and created. The component keeps no state of its own: input, kind, plan, deselected keys,
 * busy phase and error all come from one hook, and the controls call back into it. Before a plan
 * exists only the request part is shown; once there is one, the reply, name field, poster groups
 * and create button appear below, and the request field switches to refining wording.
 */
import Search from "lucide-react-native/icons/search";
import Sparkles from "lucide-react-native/icons/sparkles";
import { useTranslation } from "react-i18next";
import { ScrollView, Text, View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";
import { allowedKinds, useUserLibrary, type AiPlanCandidate } from "@/lib/userLibrary";

import { FocusableInput } from "@/components/widgets/FocusableInput";
import { ScreenShell, shellBack } from "@/components/frame/ScreenShell";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";

import { ActionButton } from "./ActionButton";
import { candidateSub, sourcesLine } from "./aiRules";
import { Chip } from "./Chip";
import { KindChips } from "./KindChips";
import { PosterRail, type PosterEntry } from "./PosterRail";
import { SectionTitle } from "./SectionTitle";
import { useAiCollection } from "./useAiCollection";

const BODY_MAX_WIDTH = 1100;
/**
 * The order here is the order of the groups on screen. `type` is compared with each candidate's
 * type, so a candidate of a type not listed here would count as visible yet appear in no group.
 * The titles are translation keys, resolved at render.
 */
const GROUPS = [
  { type: "Movie", title: "myLibrary.kinds.movies" },
  { type: "Series", title: "myLibrary.kinds.series" },
] as const;

export function AiCollectionScreen() {
  // Used here only to keep the request field from taking the focus by itself on a TV layout.
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Read through the store so that the kind chips follow changes to the library; it decides which
  // of them are enabled.
  const allowed = allowedKinds(useUserLibrary((state) => state.library));
  const ai = useAiCollection(shellBack);
  // Its presence, not the busy phase, picks the layout. During a refinement the earlier plan
  // therefore stays on screen while the find button shows the thinking label and spinner; the
  // searching hint appears only when there is no plan yet.
  const { plan } = ai;

  // Maps a candidate to what the poster rail takes. An empty poster string becomes null, and
  // `unsure` is the reverse of `verified`, so a candidate the plan could not verify is marked in
  // the rail's data.
  const entryOf = (candidate: AiPlanCandidate): PosterEntry => ({
    key: candidate.key,
    title: candidate.title,
    sub: candidateSub(candidate, t("myLibrary.closestMatch")),
    poster: candidate.poster || null,
    unsure: !candidate.verified,
  });
  // The choice is stored in the negative: a key counts as chosen until it is in `deselected`, so
  // candidates start out chosen without being registered anywhere. With keys a, b and c and only b
  // deselected, a and c are chosen.
  const isChosen = (key: string) => !ai.deselected.has(key);

  // Submitting the field and pressing the find button both go through `ai.ask`. In the button
  // labels the busy phase is tested before the plan, so a running request shows as thinking even
  // when a plan could be updated. The promises are marked `void` because the handlers do not wait
  // for them; results arrive through the hook's state.
  return (
    <ScreenShell title={t("myLibrary.aiCreate")} maxWidth={BODY_MAX_WIDTH}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 24, paddingBottom: 64 }}
      >
        <View style={{ flexDirection: "row", alignItems: "flex-start" }}>
          <Sparkles size={20} color={colors.primary} style={{ marginRight: 10, marginTop: 2 }} />
          <Text style={{ color: colors.textSecondary, flex: 1 }}>{t("myLibrary.aiIntro")}</Text>
        </View>
        <KindChips
          kind={ai.kind}
          enabled={(kind) => allowed.includes(kind)}
          onChoose={ai.setKind}
          testIdPrefix="ai"
        >
          <Chip
            testID="ai-exclude-unreleased"
            label={t("myLibrary.excludeUnreleased")}
            selected={ai.excludeUnreleased}
            onPress={() => ai.setExcludeUnreleased(!ai.excludeUnreleased)}
          />
        </KindChips>
        <SectionTitle>{t(plan ? "myLibrary.aiRefine" : "myLibrary.aiDescribe")}</SectionTitle>
        <FocusableInput
          testID="ai-input"
          value={ai.input}
          onChangeText={ai.setInput}
          onSubmitEditing={() => void ai.ask()}
          placeholder={t(plan ? "myLibrary.aiRefinePlaceholder" : "myLibrary.aiPlaceholder")}
          autoFocus={!isTV}
        />
        <View style={{ flexDirection: "row" }}>
          <ActionButton
            testID="ai-find"
            look="outline"
            label={t(
              ai.busy === "plan" ? "myLibrary.aiThinking" : plan ? "myLibrary.aiUpdate" : "myLibrary.aiFind",
            )}
            icon={(color) =>
              ai.busy === "plan" ? (
                <LoadingIndicator size="small" color={color} />
              ) : (
                <Search size={16} color={color} />
              )
            }
            onPress={() => void ai.ask()}
          />
        </View>
        {ai.error ? (
          <Text testID="ai-message" style={{ color: colors.error, marginTop: 16 }}>
            {ai.error}
          </Text>
        ) : null}
        {plan ? (
          <>
            {plan.reply ? (
              <View
                testID="ai-reply"
                style={{
                  marginTop: 16,
                  padding: 14,
                  borderRadius: 10,
                  borderWidth: 1,
                  borderColor: colors.primary,
                  backgroundColor: colors.accentTint,
                }}
              >
                <Text style={{ color: colors.text }}>{plan.reply}</Text>
                {plan.sources.length ? (
                  <Text style={{ color: colors.textMuted, marginTop: 8, fontSize: 12 }}>
                    {sourcesLine(plan.sources, (kind) => t(`myLibrary.sources.${kind}`))}
                  </Text>
                ) : null}
              </View>
            ) : null}
            <SectionTitle>{t("myLibrary.name")}</SectionTitle>
            <FocusableInput
              testID="ai-name"
              value={ai.name}
              onChangeText={ai.setName}
              placeholder={t("myLibrary.namePlaceholder")}
            />
            {GROUPS.map(({ type, title }) => {
              // Grouping starts from the visible candidates, including deselected ones, so a title
              // that was turned off keeps its poster and can be turned on again.
              const group = ai.visible.filter((candidate) => candidate.type === type);
              // A type without candidates leaves no heading behind. When nothing at all is
              // visible, both groups vanish and the line about nothing for this kind takes their
              // place.
              if (group.length === 0) return null;
              // The heading counts only the chosen entries while the rail receives the whole
              // group: five films with two deselected give a count of 3 above five posters.
              return (
                <View key={type} testID={`ai-group-${type}`}>
                  <SectionTitle count={group.filter((candidate) => isChosen(candidate.key)).length}>
                    {t(title)}
                  </SectionTitle>
                  <PosterRail entries={group.map(entryOf)} isSelected={isChosen} onToggle={ai.toggle} />
                </View>
              );
            })}
            {ai.visible.length === 0 ? (
              <Text style={{ color: colors.textMuted, marginTop: 16 }}>
                {t("myLibrary.aiNothingForKind")}
              </Text>
            ) : null}
            <View style={{ flexDirection: "row" }}>
              <ActionButton
                testID="ai-create"
                look="filled"
                label={
                  ai.busy === "create"
                    ? t("myLibrary.saving")
                    : t("myLibrary.createButton", { count: ai.chosen.length })
                }
                onPress={() => void ai.create()}
              />
            </View>
          </>
        ) : ai.busy === "plan" ? (
          <Text style={{ color: colors.textMuted, marginTop: 16 }}>{t("myLibrary.aiSearchingHint")}</Text>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}
