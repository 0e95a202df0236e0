/*
 * Embeds the server's administration page in the app's own layout. The stored server URL gives the
 * page address, and the URL, the token and the app's origin give the script that is handed to the
 * page with it. A cover with a spinner lies over the page until it reports a load end, and a
 * notice takes its place when there is no address. The back press and the early exit on a TV both
 * go through the same leave function, which comes from the hook that also supplies the screen's
 * opacity.
 */
import { useEffect, useMemo, useState } from "react";
import { Animated, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";

import { MainLayout } from "@/components/frame/PageLayout";
import { useScreenFade } from "@/components/frame/useScreenFade";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { webPage } from "@/lib/platform/webPage";
import { adminPageAddress, adminSignInScript } from "@/lib/settings/adminSignIn";
import { useAuth } from "@/lib/stores/useAuth";
import { useThemeColors } from "@/lib/theme/palette";

/** The server's own web administration, inside the app and signed in as the current user. */
export function ServerAdminScreen() {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { opacity, leave } = useScreenFade();
  const serverUrl = useAuth((state) => state.serverUrl);
  const token = useAuth((state) => state.token);
  // Starts true and only ever turns false, so the cover belongs to the first load; later load ends
  // leave it hidden.
  const [loading, setLoading] = useState(true);
  // A falsy address selects the notice below, and the page component is then not mounted at all.
  const address = adminPageAddress(serverUrl);
  // Memoised so that a re-render, such as the one after loading ends, passes the same script on. A
  // new server URL or token builds a new one; the app origin is read again only at that moment.
  const script = useMemo(() => adminSignInScript(serverUrl, token, webPage.appOrigin()), [serverUrl, token]);

  // Runs after the first render has committed, because leaving is a side effect that must not
  // happen while rendering.
  useEffect(() => {
    // A TV has no way to work the page; the screen steps straight back.
    if (isTV) leave();
  }, [leave, isTV]);

  const Page = webPage.View;
  return (
    <MainLayout title={t("quickAccess.server")} showSearch={false} showHeader={false} onBackPress={leave}>
      <Animated.View
        testID="server-admin"
        style={{ flex: 1, opacity, paddingTop: insets.top, backgroundColor: colors.background }}
      >
        {address ? (
          <View style={{ flex: 1 }}>
            <Page
              url={address}
              scriptBeforeLoad={script}
              onLoadEnd={() => setLoading(false)}
              title={t("quickAccess.server")}
              testID="server-admin-page"
            />
            {loading ? (
              <View
                pointerEvents="none"
                testID="server-admin-loading"
                style={{
                  position: "absolute",
                  inset: 0,
                  alignItems: "center",
                  justifyContent: "center",
                  backgroundColor: colors.background,
                }}
              >
                <LoadingIndicator size="large" color={colors.primary} />
              </View>
            ) : null}
          </View>
        ) : (
          <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
            <Text style={{ color: colors.text }}>{t("serverAdmin.noServer")}</Text>
          </View>
        )}
      </Animated.View>
    </MainLayout>
  );
}
