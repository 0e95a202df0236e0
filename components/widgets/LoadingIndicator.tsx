import { ActivityIndicator, type ActivityIndicatorProps } from "react-native";

import { t } from "@/lib/i18n";

/**
 * The app's activity indicator. It is named "Loading…" for assistive technology: a progress bar
 * without a name is announced as nothing. A caller may give it a more precise name.
 */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={t("common.loading", "Loading…")} {...props} />;
}
