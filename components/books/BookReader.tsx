import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { api } from "@/lib/api";
import { openMessage, parseReaderMessage } from "@/lib/books/readerBridge";
import { readerPageAddress } from "@/lib/books/readerPage";
import { useServerData } from "@/lib/loading/useServerData";
import { backKey } from "@/lib/platform/backKey";
import { readerView, type ReaderViewHandle } from "@/lib/platform/readerView";
import { originOf } from "@/lib/platform/readerViewRules";

import type { BookPlayerProps } from "./bookPlayerProps";
import { BOOK_BACKGROUND, BookLoading } from "./BookLoading";

const readerAddressOf = (readerUrl: string) => readerPageAddress(readerUrl);

/** Any book but an audiobook, in the server's reader page, which decides when it closes. */
export function BookReader({ book, locator, onLocation, onClose }: BookPlayerProps) {
  const reader = useServerData(book.readerUrl ?? "", readerAddressOf);
  // Another book's page stays until its own address is known.
  const address = reader.value ?? reader.latest ?? "";
  const page = useRef<ReaderViewHandle>(null);

  // The page leaves by "close"; the back key is only passed on to it.
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      page.current?.deliver({ type: "back" });
      return true;
    });
    return () => subscription.remove();
  }, []);

  const onMessage = (text: string) => {
    const message = parseReaderMessage(text);
    if (message?.type === "ready") page.current?.deliver(openMessage(book, locator));
    else if (message?.type === "location") onLocation(message.locator, message.progress);
    else if (message?.type === "close") onClose();
  };

  if (!address) return <BookLoading />;
  const serverOrigin = originOf(api.getBaseUrl() ?? "") ?? originOf(address) ?? "";
  return (
    <View style={styles.fill} testID="book-reader">
      <readerView.View ref={page} address={address} serverOrigin={serverOrigin} onMessage={onMessage} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: BOOK_BACKGROUND } });
