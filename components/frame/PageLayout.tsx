/*
 * Writes a page's header values and handlers to the layout store from a focus effect, and draws
 * the children in a view that fills the space. When the focus goes or a value changes, the cleanup
 * nulls the three handlers; the header values stay until they are next written.
 */
import { useFocusEffect, usePathname } from "expo-router";
import { useCallback, type ReactNode } from "react";
import { View } from "react-native";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import { isPageHomePath } from "./frameRules";

export interface PageLayoutProps {
  children?: ReactNode;
  title?: string;
  showSearch?: boolean;
  showHeader?: boolean;
  onSearch?: (query: string) => void;
  onSearchFocus?: () => void;
  /**
   * Left out, the button shows on all but home paths; an explicit value wins.
   */
  showBackButton?: boolean;
  onBackPress?: () => void;
  transparentHeader?: boolean;
}

function clearHandlers(): void {
  const layout = useLayoutStore.getState();
  layout.setSearchHandler(null);
  layout.setSearchFocusHandler(null);
  layout.setBackHandler(null);
}

/** Publishes a screen's header wishes and handlers to the frame while the screen is focused. */
export function PageLayout({
  children,
  title,
  showSearch = true,
  showHeader = true,
  onSearch,
  onSearchFocus,
  showBackButton,
  onBackPress,
  transparentHeader = false,
}: PageLayoutProps) {
  const home = isPageHomePath(usePathname());

  // The effect runs again whenever its callback changes identity. Without `useCallback`, or with
  // handlers made anew on each draw, every draw would clear and rewrite the store.
  useFocusEffect(
    useCallback(() => {
      const layout = useLayoutStore.getState();
      layout.setHeader({
        title: title ?? (home ? null : "Ovix Media"),
        transparent: transparentHeader,
        showSearch,
        showHeader,
        showBackButton: showBackButton ?? !home,
      });
      if (onSearch) layout.setSearchHandler(onSearch);
      if (onSearchFocus) layout.setSearchFocusHandler(onSearchFocus);
      // The wrapper keeps any arguments of the caller from reaching `onBackPress`.
      if (onBackPress) layout.setBackHandler(() => onBackPress());
      return clearHandlers;
    }, [
      title,
      showSearch,
      showHeader,
      showBackButton,
      transparentHeader,
      home,
      onSearch,
      onSearchFocus,
      onBackPress,
    ]),
  );

  return <View style={{ flex: 1 }}>{children}</View>;
}

export const MainLayout = PageLayout;
