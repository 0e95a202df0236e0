import { useCallback, useEffect, useRef, useState } from "react";

import { openChatRoomSession, type ChatPageView, type ChatRoomSession } from "./chatRoomSession";

const OPENING: ChatPageView = { status: "loading", messages: [], members: [] };

/** The chat page's room for as long as the page shows it; another room id closes it and opens that one. */
export function useChatRoom(roomId: string): ChatPageView & { send(text: string): Promise<boolean> } {
  const [view, setView] = useState(OPENING);
  const session = useRef<ChatRoomSession | null>(null);
  useEffect(() => {
    const opened = openChatRoomSession(roomId, setView);
    session.current = opened;
    return () => {
      opened.close();
      if (session.current === opened) session.current = null;
    };
  }, [roomId]);
  const send = useCallback((text: string) => session.current?.send(text) ?? Promise.resolve(false), []);
  return { ...view, send };
}
