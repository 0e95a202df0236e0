import { useMemo } from "react";
import { useTranslation } from "react-i18next";

import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { useThemeColors } from "@/lib/theme/palette";

import { buildTvRows, type TvRowsInput } from "@/components/cardRows/buildTvRows";
import type { TvRowDescriptor } from "@/components/widgets/TVRowContainer";

import type { HomeRowHandlers } from "./useHomeRowHandlers";

/**
 * The TV row list of the home, built again only when the rows, the handlers, the height, the
 * card to take the focus back, or the settings, palette and language it draws with change: the
 * row container would otherwise lay every row out anew.
 */
export function useTvRowsMemo({
  rows,
  handlers,
  height,
  restoreFocus,
}: {
  rows: DashboardRow[];
  handlers: HomeRowHandlers;
  height: number;
  restoreFocus: TvRowsInput["restoreFocus"];
}): TvRowDescriptor[] {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const quickAccessOrder = useClientSettingsStore((settings) => settings.quickAccessOrder);
  const hideCardLabelForUploaded = useClientSettingsStore((settings) => settings.hideCardLabelForUploaded);
  const spotlightItemsCount = useClientSettingsStore((settings) => settings.spotlightItemsCount);
  const trailersEnabled = useServerFeaturesStore((features) => features.trailers);
  return useMemo(
    () =>
      buildTvRows({
        ...handlers,
        rows,
        height,
        themeColors: colors,
        quickAccessOrder,
        hideCardLabelForUploaded,
        spotlightItemsCount,
        restoreFocus,
        trailersEnabled,
        t: (key, options) => String(t(key, options as never)),
      }),
    [
      handlers,
      trailersEnabled,
      rows,
      height,
      colors,
      quickAccessOrder,
      hideCardLabelForUploaded,
      spotlightItemsCount,
      restoreFocus,
      t,
    ],
  );
}
