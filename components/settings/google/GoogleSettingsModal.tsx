/*
 * Shows one page of the Google settings at a time inside a modal frame. The layout store decides
 * whether the frame is visible, while useGoogleSettings supplies the status, the busy action and
 * every handler that the pages call. The pages hold no state of their own for this flow: a press
 * runs a handler from the hook, the hook's state changes, and the page is chosen afresh on the
 * next render.
 */
import X from "lucide-react-native/icons/x";
import type { ReactNode } from "react";
import { Pressable, ScrollView, Text, View, useWindowDimensions } from "react-native";
import { useTranslation } from "react-i18next";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";

import { GoogleFolderPicker } from "./GoogleFolderPicker";
import { GoogleLinkedPage } from "./GoogleLinkedPage";
import { GoogleConnectPage, GoogleCredentialsPage } from "./GoogleSetupPages";
import { DRIVE_LOGO, Logo } from "./googleParts";
import { useGoogleSettings } from "./useGoogleSettings";

/** Links the user's own Google account to the plugin and maps Drive folders to libraries. */
export function GoogleSettingsModal() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const open = useLayoutStore((state) => state.googleModalOpen);
  const close = useLayoutStore((state) => state.closeGoogleModal);
  // The hook runs whether or not the dialog is visible. Closing only lowers the store's flag, so
  // half-typed credentials or an open folder picker last until the component unmounts.
  const google = useGoogleSettings();
  const { status, action } = google;

  // Tells a user who is not an admin that a shared account is connected. The folder picker and the
  // loading state leave it out.
  const banner =
    status.shared.connected && !status.isAdmin ? (
      <View style={{ flexDirection: "row", gap: 8, alignItems: "flex-start" }}>
        <Logo source={DRIVE_LOGO} />
        <Text style={{ flex: 1, color: colors.textSecondary }}>{t("google.sharedBanner")}</Text>
      </View>
    ) : null;

  // The order of the cases matters. Loading comes first, as the other tests need a status that has
  // been read, and the picker is reached only with a linked account. With saved credentials, no
  // link and no re-entry under way, the connect page is the one that shows.
  let body: ReactNode;
  if (status.loading) body = <LoadingIndicator color={colors.primary} />;
  else if (google.showsCredentials)
    body = (
      <GoogleCredentialsPage
        banner={banner}
        form={google.credentials.form}
        saving={action === "credentials"}
        onSave={google.credentials.save}
        onCancel={google.credentials.cancel}
      />
    );
  else if (!status.connected)
    body = (
      <GoogleConnectPage
        banner={banner}
        connecting={action === "connect"}
        onConnect={google.connect}
        onReenter={google.credentials.reenter}
      />
    );
  else if (google.picker) body = <GoogleFolderPicker {...google.picker} />;
  else
    body = (
      <GoogleLinkedPage
        banner={banner}
        status={status}
        action={action}
        kindLabel={google.kindLabel}
        actions={google.linked}
      />
    );

  // The panel takes 92% of the window up to 560: a width of 400 gives 368, a width of 1000 gives
  // 560. The body's limit is lower than the panel's so that the title row stays in view: at a
  // height of 800 they are 624 and 736, leaving 112 for header, gap and padding.
  return (
    <ModalFrame visible={open} onRequestClose={close} testID="google-settings">
      <View
        style={{
          width: Math.min(560, width * 0.92),
          maxHeight: height * 0.92,
          borderRadius: 16,
          padding: 16,
          gap: 12,
          backgroundColor: colors.background || "#0b0b0f",
        }}
      >
        <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
          <Logo source={DRIVE_LOGO} />
          <Text style={{ flex: 1, color: colors.text, fontSize: 18, fontWeight: "800" }}>
            {t("google.title")}
          </Text>
          <Pressable
            testID="google-close"
            accessibilityRole="button"
            accessibilityLabel={t("music.close")}
            onPress={close}
          >
            <X size={20} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView style={{ maxHeight: height * 0.78 }}>{body}</ScrollView>
      </View>
    </ModalFrame>
  );
}
