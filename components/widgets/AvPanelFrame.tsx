/*
 * Shows one side panel in either of two ways, chosen by `NATIVE_AV_PANEL`. The native way turns
 * the child elements into a text model plus a map of actions by id, sends the text down, and looks
 * up each event's id in the newest map. The script way mounts the same children inside a fading
 * modal with a sliding gradient. In both ways visibility belongs to the caller: a close event or a
 * press on the backdrop only calls `onRequestClose`.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useLayoutEffect, useRef, type ReactNode } from "react";
import { Pressable, Text, useWindowDimensions, View } from "react-native";

import { OvixAvPanelView } from "@/native/views";

import { AV_DIM, FONT_BOLD, FONT_REGULAR, jsFrameLayout, NATIVE_AV_PANEL } from "./avPanelKit";
import { panelModelText, readPanel, type AvAction } from "./avPanelModel";
import { FadeModal, SlideIn } from "./modalMotion";

export interface AvPanelFrameProps {
  visible: boolean;
  /** The panel never closes by itself: the caller turns `visible` off. */
  onRequestClose: () => void;
  title: string;
  titleMeta?: string;
  columns?: 1 | 2;
  /** The two-column width whatever `columns` says. */
  wide?: boolean;
  footer?: ReactNode;
  /** A different value is a different page of the same panel. */
  viewKey?: string;
  children?: ReactNode;
}

/** The side panel: drawn by the native panel view where it exists, else in script. */
export function AvPanelFrame(props: AvPanelFrameProps) {
  // `wide` wins over `columns`: with `wide` and `columns` 1 the class is 2, and with neither it is
  // 1.
  const widthClass: 1 | 2 = props.wide ? 2 : (props.columns ?? 1);
  if (NATIVE_AV_PANEL) return <NativeAvFrame {...props} widthClass={widthClass} />;
  // `stack` follows `columns` and not the width class, so a panel that is merely `wide` does not
  // ask for its content to be stacked.
  return <JsAvFrame {...props} widthClass={widthClass} stack={props.columns === 2} />;
}

/**
 * Reads the children anew on every render, so the model text and the action map describe the same
 * state. Because the widgets are not mounted, hooks inside them do not run here; whatever the
 * panel must remember has to be held above the frame.
 */
function NativeAvFrame(props: AvPanelFrameProps & { widthClass: 1 | 2 }) {
  // The widgets are only read, never mounted: the panel's state lives in the component that
  // holds the frame.
  const read = readPanel(props.children, props.footer);
  const model = panelModelText(read, {
    title: props.title,
    titleMeta: props.titleMeta,
    viewKey: props.viewKey,
    width: props.widthClass,
  });
  // Lets the two event callbacks keep one identity for the life of the component and still run the
  // newest handlers.
  const latest = useRef<{ actions: Map<string, AvAction>; close: () => void } | null>(null);
  // It has no dependency list on purpose: the ref is refreshed after each commit. Writing it
  // during render could expose handlers of a render that React never commits.
  useLayoutEffect(() => {
    latest.current = { actions: read.actions, close: props.onRequestClose };
  });
  const onAvAction = useCallback((event: { nativeEvent: { id: string; text: string } }) => {
    // An id from before the panel changed finds nothing and does nothing.
    latest.current?.actions.get(event.nativeEvent.id)?.({ text: event.nativeEvent.text });
  }, []);
  // Before the first commit the ref is null, and the call then does nothing.
  const onAvClose = useCallback(() => latest.current?.close(), []);

  // All hooks stand above this exit, so their order does not depend on whether the view exists.
  // The view is given no size and takes no touches in the script layout.
  const NativePanel = OvixAvPanelView;
  if (!NativePanel) return null;
  return (
    <NativePanel
      model={model}
      visible={props.visible}
      onAvAction={onAvAction}
      onAvClose={onAvClose}
      pointerEvents="none"
      style={{ position: "absolute", width: 0, height: 0 }}
    />
  );
}

function JsAvFrame(props: AvPanelFrameProps & { widthClass: 1 | 2; stack: boolean }) {
  const { width: windowWidth } = useWindowDimensions();
  const { panelWidth, leadIn, stacked } = jsFrameLayout(props.widthClass, windowWidth, props.stack);
  // The panel is widened on its left by the fade zone; the content's left padding includes
  // `leadIn`, so text starts after it.
  const total = panelWidth + leadIn;
  // The stops are fractions of the total width. With a `leadIn` of 100 and a `panelWidth` of 400
  // they are 0, 0.1, 0.2 and 1: the darkening is nearly done where the content begins. Without a
  // fade zone, two equal colours give a flat background, since a gradient needs at least two.
  const gradient =
    leadIn > 0
      ? {
          colors: ["rgba(0,0,0,0)", "rgba(0,0,0,0.65)", "rgba(0,0,0,0.87)", "rgba(0,0,0,0.93)"] as const,
          locations: [0, leadIn / 2 / total, leadIn / total, 1] as const,
        }
      : { colors: ["rgba(8,8,10,0.97)", "rgba(8,8,10,0.97)"] as const, locations: [0, 1] as const };
  // The backdrop comes before the sliding panel, so the panel lies above it and only presses
  // beside the panel close it. The content view is keyed by `viewKey`: a new value remounts the
  // children, which drops the scroll positions and widget state of the old page. Title and footer
  // stand outside that key and stay mounted.
  return (
    <FadeModal visible={props.visible} onRequestClose={props.onRequestClose}>
      <View style={{ flex: 1, flexDirection: "row", justifyContent: "flex-end" }}>
        <Pressable
          testID="av-panel-backdrop"
          focusable={false}
          accessible={false}
          onPress={props.onRequestClose}
          style={{ position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }}
        />
        <SlideIn style={{ width: total, height: "100%" }}>
          <LinearGradient
            testID="av-panel"
            colors={gradient.colors}
            locations={gradient.locations}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{ flex: 1, paddingLeft: leadIn + 18, paddingRight: 18, paddingVertical: 24, gap: 16 }}
          >
            {props.title !== "" ? (
              <View
                style={{
                  flexDirection: "row",
                  alignItems: "baseline",
                  justifyContent: "space-between",
                  gap: 8,
                }}
              >
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={{ flexShrink: 1, color: "#fff", fontFamily: FONT_BOLD, fontSize: 22 }}
                >
                  {props.title}
                </Text>
                {props.titleMeta ? (
                  <Text numberOfLines={1} style={{ color: AV_DIM, fontFamily: FONT_REGULAR, fontSize: 12 }}>
                    {props.titleMeta}
                  </Text>
                ) : null}
              </View>
            ) : null}
            <View key={props.viewKey} style={{ flex: 1, flexDirection: stacked ? "column" : "row", gap: 22 }}>
              {props.children}
            </View>
            {props.footer ?? null}
          </LinearGradient>
        </SlideIn>
      </View>
    </FadeModal>
  );
}
