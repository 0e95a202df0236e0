import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Text } from "react-native";

import { ON_ACCENT } from "@/components/widgets/avPanelKit";

import type { ServerMember } from "@/lib/invitations/members";

import { Cell, INV, Initial, inviteStyles } from "./inviteWidgets";

/** The last non-null item, so that a closing panel keeps showing what it showed while it slides out. */
export function useLastItem<T>(item: T | null): T | null {
  const [last, setLast] = useState<T | null>(item);
  if (item !== null && item !== last) setLast(item);
  return item ?? last;
}

export interface PanelButtonProps {
  label: string;
  onPress: () => void;
  primary?: boolean;
  danger?: boolean;
  disabled?: boolean;
}

/** A footer button of the watch-together panels: plain, on the accent, or with red text. */
export function PanelButton({ label, onPress, primary, danger, disabled }: PanelButtonProps) {
  return (
    <Cell
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={{
        paddingHorizontal: 16,
        paddingVertical: 10,
        backgroundColor: primary ? INV.accent : INV.surface,
      }}
    >
      {(hot) => (
        <Text
          style={{
            color: hot || primary ? ON_ACCENT : danger ? "#ff6b6b" : INV.text,
            fontFamily: primary ? INV.bold : INV.medium,
            fontSize: 14,
          }}
        >
          {label}
        </Text>
      )}
    </Cell>
  );
}

const CLOCK_TICK_MS = 30_000;

/** The current time for drawing, renewed twice a minute; decisions read the clock themselves. */
export function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The list with the id added, or taken out when it was in. */
export const toggled = (list: string[], id: string) =>
  list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];

export interface MemberListProps {
  members: ServerMember[];
  loaded: boolean;
  chosen: string[];
  onToggle: (id: string) => void;
  /** What stands at the right of a member's row. */
  mark: (member: ServerMember, chosen: boolean, hot: boolean) => ReactNode;
}

/** The other users of the server to choose from, or the word that there are none. */
export function MemberList({ members, loaded, chosen, onToggle, mark }: MemberListProps) {
  const { t } = useTranslation();
  if (loaded && members.length === 0) return <Text style={inviteStyles.smallDim}>{t("inbox.noUsers")}</Text>;
  return (
    <>
      {members.map((member) => {
        const isChosen = chosen.includes(member.id);
        return (
          <Cell
            key={member.id}
            accessibilityLabel={member.name}
            selected={isChosen}
            onPress={() => onToggle(member.id)}
            style={{ flexDirection: "row", justifyContent: "flex-start", gap: 10, padding: 8 }}
          >
            {(hot) => (
              <>
                <Initial name={member.name} hot={hot} />
                <Text
                  numberOfLines={1}
                  style={[inviteStyles.label, { flex: 1 }, hot && { color: ON_ACCENT }]}
                >
                  {member.name}
                </Text>
                {mark(member, isChosen, hot)}
              </>
            )}
          </Cell>
        );
      })}
    </>
  );
}

/**
 * Starts a panel afresh while drawing: each time it opens (`key` turns from null to a value) and
 * each time `key` changes while it is open.
 */
export function useResetOnOpen(key: string | null, reset: () => void): void {
  const [opened, setOpened] = useState<string | null>(null);
  if (key !== opened) {
    setOpened(key);
    if (key !== null) reset();
  }
}

const CLOSE_AFTER_SENT_MS = 900;

/** A panel that has sent closes a moment later, so that its "Sent!" is seen. */
export function useCloseAfterSent(sent: boolean, onClose: () => void): void {
  useEffect(() => {
    if (!sent) return;
    const timer = setTimeout(onClose, CLOSE_AFTER_SENT_MS);
    return () => clearTimeout(timer);
  }, [sent, onClose]);
}
