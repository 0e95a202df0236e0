/*
 * Shows the inbox as two tabs, messages and invitations, and holds the state that links them. The
 * route parameters seed the first tab and the highlighted invitation; after that the local state
 * decides. When the message panel reports an opened invitation notice, this screen stores its id
 * and switches tabs, and the invitations tab receives the id as its highlight.
 */
import { router, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { ScreenShell } from "@/components/frame/ScreenShell";
import { ON_ACCENT } from "@/components/widgets/avPanelKit";
import { pendingCount } from "@/lib/invitations/sections";
import { useInvitationsStore } from "@/lib/invitations/store";

import { InboxSidebarPanel, type InboxView } from "./InboxSidebarPanel";
import { InvitationsTab } from "./InvitationsTab";
import { Cell, INV } from "./inviteWidgets";

type Tab = "messages" | "invitations";

/**
 * With no earlier screen to return to, closing does nothing.
 */
const closeScreen = () => {
  if (router.canGoBack()) router.back();
};

/** The inbox: the messages of other users and the plugin, and the watch invitations. */
export function InboxScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ tab?: string; invite?: string | string[] }>();
  // The parameter is read for the first render; a missing or unknown tab value falls back to the
  // messages.
  const [tab, setTab] = useState<Tab>(params.tab === "invitations" ? "invitations" : "messages");
  // A repeated invite parameter arrives as an array and gives no highlight.
  const [highlight, setHighlight] = useState<string | null>(
    typeof params.invite === "string" ? params.invite : null,
  );
  // View and sender are kept here and not in the panel, because switching tabs unmounts the panel;
  // coming back shows the same sender again.
  const [view, setView] = useState<InboxView>("senders");
  const [sender, setSender] = useState<string | null>(null);
  const badge = useInvitationsStore((state) => pendingCount(state.received));

  // Runs whichever tab opens first, since the badge on the invitations tab is counted from the
  // store's received list.
  useEffect(() => {
    void useInvitationsStore.getState().refresh();
  }, []);

  const changeView = useCallback((next: InboxView, senderId?: string) => {
    setView(next);
    // Going back to the senders passes no id, so the last sender stays selected.
    if (senderId) setSender(senderId);
  }, []);
  const openInvitation = useCallback((id: string) => {
    setHighlight(id);
    setTab("invitations");
  }, []);

  const tabCell = (id: Tab, label: string) => (
    <Cell
      key={id}
      accessibilityLabel={label}
      role="tab"
      selected={tab === id}
      onPress={() => setTab(id)}
      style={{
        paddingHorizontal: 18,
        paddingVertical: 10,
        backgroundColor: tab === id ? INV.accent : INV.surface,
      }}
    >
      {(hot) => (
        <Text style={{ color: hot || tab === id ? ON_ACCENT : INV.text, fontFamily: INV.bold, fontSize: 14 }}>
          {label}
        </Text>
      )}
    </Cell>
  );

  return (
    <ScreenShell title={t("inbox.title")}>
      <View style={{ flex: 1, paddingHorizontal: 24, gap: 16 }}>
        <View accessibilityRole="tablist" style={{ flexDirection: "row", gap: 8 }}>
          {tabCell("messages", t("invitations.tabMessages"))}
          {tabCell("invitations", t("invitations.tabInvitations") + (badge > 0 ? `  ${badge}` : ""))}
        </View>
        {tab === "messages" ? (
          <InboxSidebarPanel
            embedded
            view={view}
            selectedSender={sender}
            onChangeView={changeView}
            onClose={closeScreen}
            onNavigateToItem={openItemOnHome}
            onOpenInvitation={openInvitation}
          />
        ) : (
          <InvitationsTab highlightId={highlight} onOpenTitle={openItemOnHome} />
        )}
      </View>
    </ScreenShell>
  );
}
