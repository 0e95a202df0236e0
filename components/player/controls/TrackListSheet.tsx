/*
 * Shows a short list of choices in a sheet at the bottom of the screen and reports the id picked.
 * The generic Sheet works out which row starts with the focus, then renders rows of one kind,
 * fixed when the module loads: native focus buttons or plain pressables. A focused row passes its
 * node back so that the scroll view can reveal it. The sheet does not close itself after a pick;
 * the caller owns visible and has to change it.
 */
import { LinearGradient } from "expo-linear-gradient";
import X from "lucide-react-native/icons/x";
import { memo, useRef, useState, type ComponentRef } from "react";
import {
  findNodeHandle,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { AV_ACCENT, AV_SELECTED } from "@/components/widgets/avPanelKit";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import {
  NATIVE_TV_BUTTONS,
  NativeTvFocusButton,
  type TvButtonNode,
} from "@/components/widgets/NativeTvFocusButton";
import { SheetRise } from "@/components/widgets/modalMotion";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { useTvFocusReveal } from "./focusReveal";
import { TVButton } from "./TVButton";

// The bottom sheet in which the player offers one choice of a short list (the video quality).

const FADE_COLORS = ["rgba(0,0,0,0)", "rgba(0,0,0,0.93)", "rgba(0,0,0,0.97)"] as const;
/**
 * Matched to FADE_COLORS by index, so both lists need the same length. On a sheet 300 high the
 * second stop lies 42 from the top.
 */
const FADE_STOPS = [0, 0.14, 1] as const;

/** The sheet's backdrop, behind its content: clear at its top edge, near black from 14 % of its height down. */
function SheetFade() {
  return (
    <LinearGradient
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      colors={FADE_COLORS}
      locations={FADE_STOPS}
    />
  );
}

/**
 * The id serves as React key, test id suffix, match for currentId and the value given to onSelect,
 * so it must be unique within the list.
 */
export interface SheetEntry {
  id: number;
}

interface TrackListSheetProps<T extends SheetEntry> {
  visible: boolean;
  onClose: () => void;
  title: string;
  items: readonly T[];
  /**
   * Undefined puts the first focus on row 0. An id that is not in the list selects no row and asks
   * for no first focus.
   */
  currentId?: number;
  onSelect: (id: number) => void;
  emptyMessage: string;
  /**
   * Must be a six-digit hex colour: the close button appends "4D" for about 30 % opacity, so
   * "#00c2ff" becomes "#00c2ff4D".
   */
  primaryColor: string;
  textColor: string;
  textSecondaryColor: string;
  renderItemTitle: (entry: T, index: number) => string;
  /**
   * Prefixes the row ids too: "quality-sheet" and entry 720 give "quality-sheet-row-720". Without
   * it the prefix is "sheet".
   */
  testID?: string;
}

/** True off TV in a window lower than 450: the sheets take their tight layout. */
export function useCompactSheets(): boolean {
  // A window 390 high off TV is compact; one of exactly 450 is not.
  const { dpad: isTV, height } = useLayoutProfile();
  return !isTV && height < 450;
}

type PressableInstance = ComponentRef<typeof Pressable>;

/**
 * Shared by both row kinds, since the sheet renders either through one name. The opening focus
 * travels in two forms: the pressable row attaches ref, the native row reads autoFocus.
 */
interface RowProps {
  trackId: number;
  title: string;
  isSelected: boolean;
  onSelect: (id: number) => void;
  textColor: string;
  textSecondaryColor: string;
  compact: boolean;
  ref?: React.Ref<PressableInstance>;
  testID: string;
  autoFocus: boolean;
  /**
   * Read by the native row, which then points that arrow at itself. The pressable row leaves the
   * edges to the FocusGuide around the list.
   */
  trapFirst: boolean;
  trapLast: boolean;
  onFocusCapture: (node: unknown) => void;
}

/**
 * Takes ref out of the props, as it has to reach the pressable along with the row's own ref.
 */
export const TVListItem = memo(function TVListItem({ ref, ...props }: RowProps) {
  const [focused, setFocused] = useState(false);
  const own = useRef<PressableInstance | null>(null);
  const { dpad: tv } = useLayoutProfile();
  // One node serves two holders: own, for the focus report, and the caller's ref, which may be a
  // function or an object. On unmount both receive null.
  const attach = (node: PressableInstance | null) => {
    own.current = node;
    if (typeof ref === "function") ref(node);
    else if (ref) ref.current = node;
  };
  return (
    <Pressable
      ref={attach}
      testID={props.testID}
      focusable
      // One choice among the sheet's rows: checked when it is the one that plays.
      role="radio"
      aria-checked={props.isSelected}
      onPress={() => props.onSelect(props.trackId)}
      onFocus={() => {
        setFocused(true);
        // Hands over the node itself, which the sheet passes to revealNode to scroll the row into
        // view.
        props.onFocusCapture(own.current);
      }}
      onBlur={() => setFocused(false)}
      style={[
        tv ? styles.rowTv : props.compact ? styles.rowCompact : styles.row,
        props.isSelected ? styles.rowSelected : null,
        focused ? styles.rowFocused : null,
      ]}
    >
      <Text
        style={[
          tv ? styles.titleTv : styles.title,
          { color: props.isSelected ? props.textColor : props.textSecondaryColor },
          props.isSelected ? styles.titleSelected : null,
          focused ? styles.titleFocused : null,
        ]}
      >
        {props.title}
      </Text>
    </Pressable>
  );
});

/** The TV row whose focus look the native focus button draws. */
export const NativeTVListItem = memo(function NativeTVListItem(props: RowProps) {
  // The native handle exists only after the button has mounted. Keeping it in state causes the
  // second render that gives the arrows their target.
  const [tag, setTag] = useState<number | undefined>(undefined);
  // An arrow that targets its own row leaves the focus where it is. Of three rows the first holds
  // Up and the last holds Down; a single row holds both. Until the tag is known the targets stay
  // undefined.
  const trap = props.trapFirst || props.trapLast ? tag : undefined;
  // Called once for each layer, so the colour for the focused state is fixed in advance: black
  // there, and otherwise the main or secondary colour by selection.
  const titleStyle = (focused: boolean) => [
    styles.titleTv,
    { color: focused ? "#000000" : props.isSelected ? props.textColor : props.textSecondaryColor },
    props.isSelected ? styles.titleSelected : null,
  ];
  return (
    <NativeTvFocusButton
      style={[styles.rowTv, props.isSelected ? styles.rowSelected : null]}
      focusedStyle={styles.rowFocused}
      onPress={() => props.onSelect(props.trackId)}
      onFocusChange={(focused, node) => {
        // A row that loses the focus needs no scrolling, so only the gain is passed on.
        if (focused) props.onFocusCapture(node);
      }}
      renderLayer={(focused) => <Text style={titleStyle(focused)}>{props.title}</Text>}
      swap
      autoFocusSimple={props.autoFocus}
      nextFocusUp={props.trapFirst ? trap : undefined}
      nextFocusDown={props.trapLast ? trap : undefined}
      innerRef={(node: TvButtonNode | null) =>
        setTag(node ? (findNodeHandle(node as never) ?? undefined) : undefined)
      }
      accessibilityLabel={props.title}
    />
  );
});

/** Chosen once: the native focus button exists only on a TV build with the native part. */
const ListRow = NATIVE_TV_BUTTONS && isTvDevice() ? NativeTVListItem : TVListItem;

/**
 * Both ways out, the frame's close request and the close button, lead to onClose. On a TV the
 * button is not drawn, and the FocusGuide holds the focus inside the list at top and bottom.
 */
function Sheet<T extends SheetEntry>(props: TrackListSheetProps<T>) {
  const { dpad: tv } = useLayoutProfile();
  const compact = useCompactSheets();
  // Off TV this caps the sheet: 464 in a window 800 high, or 352 in a compact one of 400, where
  // the larger share makes up for the low window.
  const { height } = useWindowDimensions();
  // Filled by the row at focusIndex when the rows are pressables, then read by the frame as its
  // initial focus.
  const first = useRef<PressableInstance | null>(null);
  const { scrollRef, onScroll, onViewportLayout, revealNode } = useTvFocusReveal();
  // With ids 1080, 720, 480 and current id 720 this is 1. An unknown id gives -1, which matches no
  // row, and the frame then gets no initial focus.
  const focusIndex =
    props.currentId === undefined ? 0 : props.items.findIndex((entry) => entry.id === props.currentId);
  // The inner Pressable has no press handler; it claims touches on the sheet's own surface so they
  // do not go to a pressable around it. It is not focusable, so the remote skips it.
  return (
    <ModalFrame
      visible={props.visible}
      onRequestClose={props.onClose}
      initialFocus={focusIndex >= 0 ? first : undefined}
      layerStyle={styles.layer}
      testID={props.testID}
    >
      <SheetRise style={[styles.rise, tv ? null : { maxHeight: height * (compact ? 0.88 : 0.58) }]}>
        <Pressable
          focusable={false}
          tabIndex={-1}
          style={[styles.sheet, tv ? styles.sheetTv : compact ? styles.sheetCompact : null]}
        >
          <SheetFade />
          <View style={tv ? styles.headerTv : styles.header}>
            <Text style={[tv ? styles.headingTv : styles.heading, { color: props.textColor }]}>
              {props.title}
            </Text>
            {tv ? null : (
              <TVButton
                testID="sheet-close"
                accessibilityLabel="Close"
                look={{
                  style: styles.close,
                  focusedStyle: {
                    borderColor: props.primaryColor,
                    backgroundColor: `${props.primaryColor}4D`,
                  },
                }}
                actions={{ onPress: props.onClose }}
              >
                <X size={24} color={props.textColor} />
              </TVButton>
            )}
          </View>
          <FocusGuide trapFocusUp={tv} trapFocusDown={tv}>
            <ScrollView
              ref={scrollRef}
              style={{ maxHeight: tv ? 230 : 300 }}
              scrollEventThrottle={16}
              onScroll={onScroll}
              onLayout={onViewportLayout}
            >
              {props.items.length === 0 ? (
                <Text style={[styles.empty, { color: props.textSecondaryColor }]}>{props.emptyMessage}</Text>
              ) : (
                props.items.map((entry, index) => (
                  <ListRow
                    key={entry.id}
                    testID={`${props.testID ?? "sheet"}-row-${entry.id}`}
                    trackId={entry.id}
                    title={props.renderItemTitle(entry, index)}
                    isSelected={entry.id === props.currentId}
                    onSelect={props.onSelect}
                    textColor={props.textColor}
                    textSecondaryColor={props.textSecondaryColor}
                    compact={compact}
                    ref={index === focusIndex ? first : undefined}
                    autoFocus={index === focusIndex}
                    trapFirst={index === 0}
                    trapLast={index === props.items.length - 1}
                    onFocusCapture={revealNode}
                  />
                ))
              )}
            </ScrollView>
          </FocusGuide>
        </Pressable>
      </SheetRise>
    </ModalFrame>
  );
}

/**
 * The cast restores the type parameter that memo drops, so callers keep their own entry type in
 * renderItemTitle.
 */
export const TrackListSheet = memo(Sheet) as typeof Sheet;

/**
 * The rows carry a 2 wide transparent border at rest, so the focus changes its colour without
 * shifting the layout. In a pressable row rowFocused comes after rowSelected, so the focus colour
 * wins on a selected row.
 */
const styles = StyleSheet.create({
  layer: { justifyContent: "flex-end", alignItems: "stretch", backgroundColor: "rgba(0,0,0,0.45)" },
  rise: { width: "100%" },
  sheet: { width: "100%", minHeight: 140, paddingTop: 40, paddingBottom: 24, paddingHorizontal: "6%" },
  sheetTv: { maxHeight: 330, paddingBottom: 20, paddingHorizontal: "12%" },
  sheetCompact: { paddingTop: 10, paddingBottom: 8 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", padding: 24 },
  headerTv: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  heading: { fontSize: 22, fontWeight: "700" },
  headingTv: { fontSize: 15, fontWeight: "700" },
  close: { padding: 8, borderRadius: 20, borderWidth: 3, borderColor: "transparent" },
  empty: { fontSize: 16, textAlign: "center", padding: 32 },
  row: {
    padding: 20,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: "rgba(255,255,255,0.05)",
  },
  rowCompact: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginHorizontal: 16,
    marginVertical: 2,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: "rgba(255,255,255,0.05)",
  },
  rowTv: {
    paddingVertical: 9,
    paddingHorizontal: 12,
    marginHorizontal: 8,
    marginVertical: 3,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: "transparent",
    backgroundColor: "rgba(255,255,255,0.06)",
  },
  rowSelected: { backgroundColor: AV_SELECTED, borderColor: "transparent" },
  rowFocused: { backgroundColor: AV_ACCENT, borderColor: AV_ACCENT },
  title: { fontSize: 18 },
  titleTv: { fontSize: 12, fontWeight: "500", marginRight: 8 },
  titleSelected: { fontWeight: "700" },
  titleFocused: { color: "#000000" },
});
