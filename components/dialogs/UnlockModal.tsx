/*
 * Shows a password prompt while the unlock store has a pending request, and nothing otherwise.
 * UnlockModal owns the field ref and shares it with the frame, which focuses it on opening, and
 * with the card, which focuses it again after a wrong password. The card keeps the typed text, the
 * error and the busy state to itself and passes the password to the store. It never closes itself:
 * the prompt goes when the pending request leaves the store.
 */
import { useEffect, useRef, useState, type ComponentRef, type RefObject } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View, useWindowDimensions } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";
import { useUnlockStore, type UnlockRequest } from "@/lib/unlock/unlockStore";

import { ModalFrame } from "./ModalFrame";

const WRONG = "#ef4444";

/** The subtitle of the prompt: the label and the prompt text, or the prompt text alone. */
export function unlockSubtitle(label: string): string {
  const prompt = t("unlock.prompt");
  return label ? `${label} — ${prompt}` : prompt;
}

function PromptButton({
  label,
  onPress,
  disabled,
  busy,
  filled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Swaps the visible text for a spinner and nothing more; blocking presses is left to disabled.
   * The accessibility label stays, so the button keeps its name meanwhile.
   */
  busy?: boolean;
  filled?: boolean;
  testID: string;
}) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        minWidth: 96,
        height: 40,
        paddingHorizontal: 16,
        borderRadius: 10,
        alignItems: "center",
        justifyContent: "center",
        borderWidth: 2,
        borderColor: focused ? "#FFFFFF" : filled ? colors.primary : "rgba(255,255,255,0.25)",
        backgroundColor: filled ? colors.primary : "transparent",
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color="#FFFFFF"
          accessibilityLabel={t("common.loading", "Loading…")}
        />
      ) : (
        <Text style={{ color: filled ? colors.chipActiveText : colors.text, fontWeight: "700" }}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

function UnlockCard({
  request,
  field,
}: {
  request: UnlockRequest;
  field: RefObject<ComponentRef<typeof TextInput> | null>;
}) {
  const colors = useThemeColors();
  // Keeps 48 free on a narrow window: at a width of 360 the card is 312 wide, and from 468 up it
  // stays at 420.
  const { width } = useWindowDimensions();
  const [text, setText] = useState("");
  const [wrong, setWrong] = useState(false);
  const [busy, setBusy] = useState(false);
  // Changes at once, while the busy state shows up with the next render; a second submit in
  // between would otherwise get through.
  const busyNow = useRef(false);

  // The ref outlives this card, so the cleanup matters: a timer left running could move the focus
  // after the prompt has gone or in the card of the next request.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [field]);

  const submit = async () => {
    // The keyboard's submit does not pass through the disabled button, so empty text and a running
    // check have to be refused here as well.
    if (!text || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setWrong(false);
    const accepted = await useUnlockStore.getState().submit(request, text);
    // The ref is released on either answer, but the busy state only after a wrong password: once
    // accepted, the spinner stays until the card is taken away.
    busyNow.current = false;
    // A dropped answer belongs to a request this card no longer shows.
    if (accepted || useUnlockStore.getState().pending !== request) return;
    // Clearing the text in code does not run onChangeText, so the error stays in view until the
    // user types or submits again. The focus goes back to the field for the next try.
    setWrong(true);
    setBusy(false);
    setText("");
    field.current?.focus();
  };

  return (
    <View
      style={{
        width: Math.min(420, width - 48),
        borderRadius: 14,
        padding: 22,
        gap: 12,
        backgroundColor: colors.card,
      }}
    >
      <Text style={{ color: colors.text, fontSize: 18, fontWeight: "700" }}>{t("unlock.title")}</Text>
      <Text testID="unlock-subtitle" numberOfLines={2} style={{ color: colors.textSecondary, fontSize: 14 }}>
        {unlockSubtitle(request.label)}
      </Text>
      <TextInput
        ref={field}
        testID="unlock-password"
        value={text}
        onChangeText={(value) => {
          setText(value);
          setWrong(false);
        }}
        onSubmitEditing={() => void submit()}
        secureTextEntry
        autoFocus
        placeholder={t("unlock.password")}
        placeholderTextColor={colors.textMuted}
        style={{
          height: 44,
          borderRadius: 10,
          borderWidth: 2,
          borderColor: wrong ? WRONG : "rgba(255,255,255,0.2)",
          paddingHorizontal: 12,
          color: colors.text,
          fontSize: 15,
        }}
      />
      {wrong ? (
        <Text testID="unlock-wrong" style={{ color: WRONG, fontSize: 13 }}>
          {t("unlock.wrongPassword")}
        </Text>
      ) : null}
      <View style={{ flexDirection: "row", justifyContent: "flex-end", gap: 10, marginTop: 4 }}>
        <PromptButton
          testID="unlock-cancel"
          label={t("common.cancel", "Cancel")}
          onPress={() => useUnlockStore.getState().cancel()}
        />
        <PromptButton
          testID="unlock-submit"
          label={t("unlock.action")}
          filled
          disabled={!text || busy}
          busy={busy}
          onPress={() => void submit()}
        />
      </View>
    </View>
  );
}

/** The one password prompt of every protected space and library. */
export function UnlockModal() {
  const pending = useUnlockStore((state) => state.pending);
  const cancel = useUnlockStore((state) => state.cancel);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // The frame is mounted only while a request is pending, so its visible prop never turns false.
  // Unmounting it runs the effect cleanups that give back the back key and lower the count of open
  // modals.
  if (!pending) return null;
  return (
    <ModalFrame visible onRequestClose={cancel} testID="unlock" initialFocus={field}>
      {/* Each request gets a fresh card: empty field, no error, not busy. */}
      <UnlockCard key={pendingKeyOf(pending)} request={pending} field={field} />
    </ModalFrame>
  );
}

/**
 * Keyed by the request object itself, so two requests with the same label still get different
 * numbers, and the map does not keep a finished request in memory.
 */
const requestIds = new WeakMap<UnlockRequest, number>();
let nextRequestId = 0;
/**
 * The first request gets 1 and keeps it on every later render; another request object gets 2, and
 * the changed key makes React build a new card. A number made afresh on each render would wipe the
 * typed text.
 */
function pendingKeyOf(request: UnlockRequest): number {
  let id = requestIds.get(request);
  if (id === undefined) requestIds.set(request, (id = ++nextRequestId));
  return id;
}
