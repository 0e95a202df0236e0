import { useTranslation } from "react-i18next";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { ScreenShell } from "@/components/frame/ScreenShell";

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
