/*
 * Shows the signed-in user's name and avatar, and lets the user change both or delete the account.
 * The picture and the catalogue come from the profile store and the stored name from the auth
 * store, so a choice or a saved name comes back through the stores and not through props. The
 * display name editor keeps its own draft and save status until the stored name changes. The
 * controls at the end take their focus look from `usePressLight` and leave the action to their
 * caller.
 */
import Trash2 from "lucide-react-native/icons/trash-2";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Image, Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { useTranslation } from "react-i18next";

import { usePressLight } from "@/components/widgets/usePressLight";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { avatarUrl, useProfileAvatar } from "@/lib/profileAvatar/profileAvatarStore";
import { deleteOwnAccount, displayNameChanged } from "@/lib/settings/account";
import { useAuth } from "@/lib/stores/useAuth";
import { useShownName } from "@/lib/stores/useShownName";
import { useThemeColors } from "@/lib/theme/palette";

import { ProfileAvatar } from "./ProfileAvatar";

const DANGER = "#ef4444";
/**
 * Border of a control that is neither focused nor selected.
 */
const FAINT = "rgba(255,255,255,0.18)";

/**
 * `saving` disables the button, and `saved` and `failed` each show a message. Editing the text
 * goes back to `idle` unless a save is running.
 */
type SaveStatus = "idle" | "saving" | "saved" | "failed";

/** Who is signed in: the display name, the avatar and the account's deletion. */
export function ProfilePane() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { kind, isLandscape } = useLayoutProfile();
  const shownName = useShownName();
  const image = useProfileAvatar((state) => state.image);
  const catalog = useProfileAvatar((state) => state.catalog);
  const catalogFailed = useProfileAvatar((state) => state.catalogFailed);
  const loadCatalog = useProfileAvatar((state) => state.loadCatalog);
  const choose = useProfileAvatar((state) => state.set);
  const accent = colors.focusColor;

  useEffect(() => {
    // Asked for each time the pane mounts; the outcome is read from `catalog` and `catalogFailed`.
    void loadCatalog();
  }, [loadCatalog]);

  // Gathers the avatar ids by style. A `Map` keeps insertion order, so the groups stand in the
  // order in which their styles first appear: ids 1, 2, 3 with styles a, b, a give [1, 3] and [2].
  // A style is entered together with its first id, so no group is empty and `ids[0]` can serve as
  // its key. Without a catalogue there are no groups.
  const groups = useMemo(() => {
    const byStyle = new Map<string, string[]>();
    for (const avatar of catalog?.avatars ?? []) {
      const ids = byStyle.get(avatar.style) ?? [];
      ids.push(avatar.id);
      byStyle.set(avatar.style, ids);
    }
    return [...byStyle.values()];
  }, [catalog]);
  // Leaves 120 instead of 16 below the content on an upright touch screen, so that the last row
  // can be scrolled well up from the lower edge.
  const portraitTouch = kind !== "tv" && !isLandscape;

  // The failure text needs both a failed load and no catalogue, so avatars that are already there
  // stay without it. The deletion is handed to `deleteOwnAccount` together with a translating
  // function that returns plain strings, and the pane does not wait for the result.
  return (
    <ScrollView
      testID="profile-pane"
      contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: portraitTouch ? 120 : 16 }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 16 }}>
        <ProfileAvatar size={72} name={shownName} />
        <Text
          testID="profile-shown-name"
          numberOfLines={1}
          style={{ flex: 1, color: colors.text, fontSize: 22, fontWeight: "700" }}
        >
          {shownName}
        </Text>
      </View>
      <DisplayNameEditor accent={accent} />
      <SectionLabel>{t("profile.avatar")}</SectionLabel>
      {groups.map((ids) => (
        <View key={ids[0]} style={{ flexDirection: "row", flexWrap: "wrap", gap: 10 }}>
          {ids.map((id) => (
            <Choice
              key={id}
              big
              selected={image === id}
              accent={accent}
              onPress={() => void choose(id)}
              testID={`avatar-${id}`}
              label={id}
            >
              <Image
                source={{ uri: avatarUrl(id) }}
                resizeMode="cover"
                style={{ width: 64, height: 64, borderRadius: 12 }}
              />
            </Choice>
          ))}
        </View>
      ))}
      {!catalog && catalogFailed ? (
        <Text testID="avatar-catalog-failed" style={{ color: colors.textSecondary, fontSize: 13 }}>
          {t(
            "profile.avatarsFailed",
            "Couldn't load the avatars. They are asked for again the next time you open your profile.",
          )}
        </Text>
      ) : null}
      {catalog ? (
        <Text testID="avatar-credits" style={{ color: colors.textMuted, fontSize: 11 }}>
          {`${Object.values(catalog.credits).join(" · ")} · CC0`}
        </Text>
      ) : null}
      <View style={{ marginTop: 32, alignItems: "flex-start" }}>
        <ActionRow
          accent={accent}
          onPress={() => void deleteOwnAccount((key, options) => String(t(key, options as never)))}
          testID="delete-account"
        >
          <Trash2 size={18} color={DANGER} />
          <Text style={{ color: DANGER, fontWeight: "700" }}>{t("settings.about.deleteAccount")}</Text>
        </ActionRow>
      </View>
    </ScrollView>
  );
}

/**
 * The capitals come from the text style, so the translation passed in stays unchanged.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <Text
      accessibilityRole="header"
      style={{
        color: colors.textSecondary,
        fontSize: 12,
        fontWeight: "700",
        letterSpacing: 1,
        textTransform: "uppercase",
      }}
    >
      {children}
    </Text>
  );
}

/** The name the server shows instead of the user name; saved by its own button. */
export function DisplayNameEditor({ accent }: { accent: string }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const stored = useAuth((state) => state.displayName);
  const userName = useAuth((state) => state.userName);
  const setDisplayName = useAuth((state) => state.setDisplayName);
  // No stored name gives an empty field, in which the user name appears as the placeholder.
  const [entered, setEntered] = useState(stored ?? "");
  const [status, setStatus] = useState<SaveStatus>("idle");
  const [fieldFocused, setFieldFocused] = useState(false);
  const button = usePressLight();
  // Holds at once, before the next render disables the button.
  const saving = useRef(false);

  // A new stored name (saved here or elsewhere) replaces what is typed.
  const [shownStored, setShownStored] = useState(stored);
  // Compares with the stored name last seen and not with the draft, so typing is left alone until
  // the store itself changes. Setting both states during the render means the old draft is not
  // shown beside the new name. `status` is not touched here, so the message after a save stays.
  if (shownStored !== stored) {
    setShownStored(stored);
    setEntered(stored ?? "");
  }

  // One test serves both the button and `save`, so what the button shows and what a submit does
  // agree.
  const changed = displayNameChanged(entered, stored);
  const save = async () => {
    // Needed besides the disabled button, because the keyboard's done key calls `save` too and is
    // not held back by it.
    if (!changed || saving.current) return;
    saving.current = true;
    setStatus("saving");
    try {
      await setDisplayName(entered);
      setStatus("saved");
    } catch {
      setStatus("failed");
    } finally {
      // Runs after a failure as well; a ref left at true would turn down every later attempt until
      // the editor is mounted again.
      saving.current = false;
    }
  };

  return (
    <View style={{ gap: 8 }}>
      <SectionLabel>{t("profile.displayName")}</SectionLabel>
      <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 10 }}>
        <TextInput
          testID="display-name-input"
          value={entered}
          placeholder={userName ?? ""}
          placeholderTextColor={colors.textMuted}
          maxLength={64}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
          onFocus={() => setFieldFocused(true)}
          onBlur={() => setFieldFocused(false)}
          onChangeText={(text) => {
            setEntered(text);
            // During a save the status has to stay `saving`, or typing would enable the button
            // again before the request is over. At other times this removes the message of the
            // last attempt.
            if (!saving.current) setStatus("idle");
          }}
          style={{
            flexGrow: 1,
            minWidth: 200,
            color: colors.text,
            fontSize: 16,
            paddingHorizontal: 12,
            paddingVertical: 10,
            borderRadius: 10,
            borderWidth: 2,
            borderColor: fieldFocused ? accent : FAINT,
          }}
        />
        <Pressable
          testID="display-name-save"
          accessibilityRole="button"
          disabled={!changed || status === "saving"}
          {...button.handlers}
          onPress={() => void save()}
          style={{
            paddingHorizontal: 18,
            paddingVertical: 10,
            borderRadius: 10,
            borderWidth: 2,
            borderColor: button.focused ? accent : FAINT,
            opacity: changed ? 1 : 0.45,
          }}
        >
          <Text style={{ color: colors.text, fontWeight: "700" }}>{t("profile.displayNameSave")}</Text>
        </Pressable>
        {status === "saved" ? (
          <Text testID="display-name-status" style={{ color: accent }}>
            {t("profile.displayNameSaved")}
          </Text>
        ) : status === "failed" ? (
          <Text testID="display-name-status" style={{ color: DANGER }}>
            {t("profile.displayNameFailed")}
          </Text>
        ) : null}
      </View>
      <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{t("profile.displayNameHint")}</Text>
    </View>
  );
}

/** A focusable square holding one choice of a set: a radio button, named by `label`. */
export function Choice({
  big = false,
  selected,
  accent,
  onPress,
  children,
  label,
  testID,
}: {
  /**
   * Chooses the 72 square over the one of 48, with rounder corners and its content clipped to
   * them.
   */
  big?: boolean;
  selected: boolean;
  accent: string;
  onPress: () => void;
  children: ReactNode;
  /**
   * Read out by a screen reader, since the content may be a picture without any text.
   */
  label: string;
  testID?: string;
}) {
  const { dpad: isTV } = useLayoutProfile();
  const light = usePressLight();
  // The avatar pictures are 64 wide: 72 less a border of 2 on either side leaves 68, so 2 stay
  // free around the picture.
  const size = big ? 72 : 48;
  // Selected and focused squares share the accent border, so the lighter background is what tells
  // the selected one apart. On a TV the focused square also grows by 8 percent; being a transform,
  // this does not push its neighbours aside.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      {...light.handlers}
      onPress={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: big ? 16 : 10,
        borderWidth: 2,
        borderColor: selected || light.focused ? accent : FAINT,
        backgroundColor: selected ? "rgba(255,255,255,0.12)" : undefined,
        overflow: big ? "hidden" : undefined,
        alignItems: "center",
        justifyContent: "center",
        transform: [{ scale: isTV && light.focused ? 1.08 : 1 }],
      }}
    >
      {children}
    </Pressable>
  );
}

/** A focusable outlined row for a dangerous action. */
export function ActionRow({
  accent,
  onPress,
  children,
  testID,
}: {
  /**
   * Colours the border while the row has the focus; otherwise the border is a faint red.
   */
  accent: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const light = usePressLight();
  // The border is 1.5 wide in both states and only colours change, so taking the focus does not
  // shift the content. The row asks for no confirmation itself: a press goes straight to
  // `onPress`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...light.handlers}
      onPress={onPress}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: 10,
        borderRadius: 12,
        borderWidth: 1.5,
        borderColor: light.focused ? accent : "rgba(239,68,68,0.35)",
        backgroundColor: light.focused ? "rgba(239,68,68,0.12)" : "rgba(239,68,68,0.06)",
      }}
    >
      {children}
    </Pressable>
  );
}
