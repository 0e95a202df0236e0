/*
 * Shows a linked Google account as three blocks: the account with its disconnect button, one row
 * per Drive library kind, and the photos switch with its picker. Everything shown comes from the
 * status and the running action passed in, and each press goes out through the actions object. The
 * component holds no state, so a switch or row changes only when the caller supplies a new status.
 * The name of the running action decides which control is disabled.
 */
import Folder from "lucide-react-native/icons/folder";
import Images from "lucide-react-native/icons/images";
import type { ReactNode } from "react";
import { Pressable, Switch, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { DRIVE_LIBRARY_KINDS } from "@/lib/googleLink/googleRoutes";
import type { useGoogleStatus } from "@/lib/googleLink/useGoogleStatus";
import { useThemeColors } from "@/lib/theme/palette";

import { SettingsActionButton } from "../kit/SettingsButtons";
import { DANGER, DRIVE_LOGO, Logo, PHOTOS_LOGO } from "./googleParts";
import type { GoogleAction } from "./useGoogleSettings";

/** A linked account: who it is, the Drive folder of each library, and the photos. */
export function GoogleLinkedPage(props: {
  /**
   * Placed above the account block as it is; the caller decides whether there is anything to show.
   */
  banner: ReactNode;
  /**
   * Typed from the hook's return value, so the two cannot drift apart. The import is type-only,
   * and the hook is not called here.
   */
  status: ReturnType<typeof useGoogleStatus>;
  /** The action running, marked busy. */
  action: GoogleAction | null;
  /**
   * Turns a library kind into the heading of its row, while the raw kind remains the key, the test
   * id and the callback argument.
   */
  kindLabel: (kind: string) => string;
  actions: {
    disconnect: () => void;
    /**
     * Offered only for a kind with a folder. While the action reads "library:" followed by a kind,
     * the remove button of that kind alone is disabled.
     */
    remove: (kind: string) => void;
    /**
     * Available with or without a folder; only the label differs, change in the first case and
     * browse in the second.
     */
    browse: (kind: string) => void;
    /**
     * Receives the value the switch is being moved to. The switch itself keeps showing the status,
     * and is disabled while the photos action runs.
     */
    photos: (enabled: boolean) => void;
    /**
     * Reachable only while photos are enabled, since the button is not rendered otherwise. During
     * the picker action it is disabled and its label says that the picker is opening.
     */
    pickMedia: () => void;
  };
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  const { status, action, actions } = props;
  return (
    <View testID="google-linked-view" style={{ gap: 12 }}>
      {props.banner}
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          padding: 12,
          borderRadius: 12,
          backgroundColor: colors.surface,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text style={{ color: colors.text, fontWeight: "700" }}>{t("google.connected")}</Text>
          {status.email ? <Text style={{ color: colors.textSecondary }}>{status.email}</Text> : null}
        </View>
        <Pressable
          testID="google-disconnect"
          accessibilityRole="button"
          disabled={action === "disconnect"}
          onPress={actions.disconnect}
        >
          <Text style={{ color: DANGER, fontWeight: "700" }}>
            {action === "disconnect" ? "…" : t("google.disconnect")}
          </Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <Logo source={DRIVE_LOGO} />
        <Text style={{ color: colors.textSecondary, fontWeight: "700" }}>
          {t("google.driveLibraries").toUpperCase()}
        </Text>
      </View>
      {DRIVE_LIBRARY_KINDS.map(({ kind }) => {
        // The rows follow the fixed list of kinds and not the status, so a kind without a mapping
        // still gets a row to set one up. If the status held two entries for a kind, the first
        // would count.
        const mapped = status.libraries.find((library) => library.kind === kind);
        // An entry without a folder id, or with an empty one, counts as not set. With an id but no
        // folder name, the row shows the general Drive folder text together with the remove and
        // change buttons. With no entry at all, it shows the not-set text and only the browse
        // button.
        const chosen = Boolean(mapped?.folderId);
        return (
          <View
            key={kind}
            testID={`google-library-${kind}`}
            style={{ flexDirection: "row", alignItems: "center", gap: 10 }}
          >
            <View style={{ flex: 1 }}>
              <Text style={{ color: colors.text, fontWeight: "600" }}>{props.kindLabel(kind)}</Text>
              <Text style={{ color: colors.textSecondary, fontSize: 12 }}>
                {chosen ? mapped?.folderName || t("google.driveFolder") : t("google.notSet")}
              </Text>
            </View>
            {chosen ? (
              <Pressable
                accessibilityRole="button"
                disabled={action === `library:${kind}`}
                onPress={() => actions.remove(kind)}
              >
                <Text style={{ color: DANGER }}>{t("common.remove")}</Text>
              </Pressable>
            ) : null}
            <SettingsActionButton
              testID={`google-browse-${kind}`}
              compact
              label={chosen ? t("google.change") : t("google.browse")}
              icon={(color) => <Folder size={14} color={color} />}
              onPress={() => actions.browse(kind)}
              color={accent}
              activeContentColor="#000000"
            />
          </View>
        );
      })}
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <Logo source={PHOTOS_LOGO} />
        <Text style={{ flex: 1, color: colors.textSecondary, fontWeight: "700" }}>
          {t("google.photosTitle").toUpperCase()}
        </Text>
        <Switch
          testID="google-photos-switch"
          value={status.photosEnabled}
          disabled={action === "photos"}
          onValueChange={actions.photos}
        />
      </View>
      {status.photosEnabled ? (
        <>
          <Text style={{ color: colors.textSecondary, fontSize: 12 }}>
            Google no longer lets apps read your whole library, so you pick the photos &amp; videos to
            include. They appear in your Photos and Videos libraries.
          </Text>
          <SettingsActionButton
            testID="google-pick-media"
            label={action === "picker" ? t("google.openingPicker") : t("google.pickMedia")}
            disabled={action === "picker"}
            icon={(color) => <Images size={16} color={color} />}
            onPress={actions.pickMedia}
            color={accent}
            activeContentColor="#000000"
          />
        </>
      ) : null}
    </View>
  );
}
