/*
 * Joins the open book from the session with its resume position and mounts the player or reader
 * that suits its kind. Positions reported by that child go to saveProgress. Closing the child and
 * finding no book in the session both end in leaveBook.
 */
import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { saveProgress } from "@/lib/books/progressQueue";
import { useBookSession } from "@/lib/spaces/bookSession";

import { AudiobookPlayer } from "./AudiobookPlayer";
import { BOOK_BACKGROUND, BookLoading } from "./BookLoading";
import { BookReader } from "./BookReader";
import { leaveBook } from "./leaveBook";
import { useBookResume } from "./useBookResume";

/** "/book": the open book in its player or reader, resumed where it was left. */
export function BookScreen() {
  const book = useBookSession((state) => state.book);
  const locator = useBookResume(book);

  useEffect(() => {
    if (!book) leaveBook();
  }, [book]);

  const onLocation = useCallback(
    (at: string, progress: number) => {
      if (book) void saveProgress(book.id, book.progressUrl ?? "", at, progress);
    },
    [book],
  );

  // An empty locator is a real answer, the beginning, so only null counts as still waiting.
  if (!book || locator === null) return <BookLoading />;
  const Player = book.kind === "audiobook" ? AudiobookPlayer : BookReader;
  // The key gives each book id a fresh child, so no state of one book carries into the next.
  return (
    <View style={styles.screen} testID="book-screen">
      <Player key={book.id} book={book} locator={locator} onLocation={onLocation} onClose={leaveBook} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BOOK_BACKGROUND },
});
