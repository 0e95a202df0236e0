import { useTranslation } from "react-i18next";

import { openItemOnHome } from "@/components/dashboard/openItemOnHome";
import { ScreenShell } from "@/components/shell/ScreenShell";

import { ActivityList } from "./ActivityList";

/** The server's Tilvo activity, as a screen of its own. */
export function ActivityScreen() {
  const { t } = useTranslation();
  return (
    <ScreenShell title={t("quickAccess.activity", "Activity")}>
      <ActivityList onOpenItem={openItemOnHome} />
    </ScreenShell>
  );
}
