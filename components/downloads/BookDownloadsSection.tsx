/*
 * Lists the downloaded books and lets each one be opened or removed. The section sorts the
 * download store's items and draws a row for each. Pressing a row puts the book into the book
 * session, calls onClose and goes to the book page, while removing goes straight to the store. The
 * list is drawn again when the store's items change.
 */
import { router } from "expo-router";
import BookOpen from "lucide-react-native/icons/book-open";
import Headphones from "lucide-react-native/icons/headphones";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useMemo, useState } from "react";
import { Image, Pressable, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import { withBasePath, getRuntimePathname } from "@/lib/navigation/basePath";
import { openableBook, useBookDownloads, type BookDownloadEntry } from "@/lib/offline/bookDownloads";
import { formatBytes } from "@/lib/offline/downloadRules";
import { useBookSession } from "@/lib/spaces/bookSession";

/**
 * The order matters: the session holds the book before the route changes, so the page has it from
 * its first render. The list stays up until the openable form of the book is ready, because
 * onClose waits for it too.
 */
async function openBook(entry: BookDownloadEntry, onClose: () => void): Promise<void> {
  useBookSession.getState().open(await openableBook(entry.book), true);
  onClose();
  router.push(withBasePath(getRuntimePathname(), "/book"));
}

/**
 * The open and remove controls are siblings, not nested, so a press on the bin does not open the
 * book as well. The focused state belongs to the open control alone.
 */
function Row({ entry, onClose }: { entry: BookDownloadEntry; onClose: () => void }) {
  const [focused, setFocused] = useState(false);
  const { book } = entry;
  // Every kind other than "audiobook" gets the open book. The icon stands in for a missing cover
  // and also ends the row.
  const KindIcon = book.kind === "audiobook" ? Headphones : BookOpen;
  // Empty parts are dropped together with their separator: an author and "3 MB" are joined by a
  // dot, and without an author the line is just "3 MB". If nothing is left, no line is drawn.
  const line = [book.author, formatBytes(entry.bytes)].filter(Boolean).join(" · ");
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <Pressable
        testID={`book-${book.id}`}
        focusable
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={() => void openBook(entry, onClose)}
        style={{
          flex: 1,
          flexDirection: "row",
          alignItems: "center",
          gap: 12,
          padding: 8,
          borderRadius: 8,
          backgroundColor: focused ? "rgba(255,255,255,0.12)" : "transparent",
        }}
      >
        <View
          style={{
            width: 40,
            height: 60,
            borderRadius: 6,
            overflow: "hidden",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: "rgba(255,255,255,0.08)",
          }}
        >
          {book.cover ? (
            <Image source={{ uri: book.cover }} style={{ width: 40, height: 60 }} />
          ) : (
            <KindIcon size={20} color="#FFFFFF" />
          )}
        </View>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ color: "#FFFFFF", fontWeight: "700", fontSize: 14 }}>
            {book.title}
          </Text>
          {line ? <Text style={{ color: "rgba(255,255,255,0.65)", fontSize: 12 }}>{line}</Text> : null}
        </View>
        <KindIcon size={18} color="rgba(255,255,255,0.65)" />
      </Pressable>
      <Pressable
        testID={`book-${book.id}-remove`}
        focusable
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t("books.removeDownload", "Remove download")}
        onPress={() => void useBookDownloads.getState().remove(book.id)}
      >
        <Trash2 size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The downloaded books, the most recently stored first. */
export function BookDownloadsSection({ onClose }: { onClose: () => void }) {
  const items = useBookDownloads((state) => state.items);
  // Object.values makes a new array, so sorting in place leaves the store's own data alone. A book
  // with savedAt 200 comes before one with 100.
  const books = useMemo(() => Object.values(items).sort((a, b) => b.savedAt - a.savedAt), [items]);
  // Stands after the hooks, which must run on every render; with no books the heading is left out
  // too.
  if (books.length === 0) return null;
  return (
    <View style={{ marginBottom: 16, gap: 4 }}>
      <Text
        style={{
          fontSize: 12,
          fontWeight: "900",
          color: "rgba(255,255,255,0.5)",
          textTransform: "uppercase",
          letterSpacing: 1.5,
        }}
      >
        {t("books.offlineSection", "Books")}
      </Text>
      {books.map((entry) => (
        <Row key={entry.book.id} entry={entry} onClose={onClose} />
      ))}
    </View>
  );
}
