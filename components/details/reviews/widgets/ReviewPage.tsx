import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { AvColumn } from "@/components/widgets/AvPanelWidgets";
import { AV_DIM, AV_TEXT } from "@/components/widgets/avPanelKit";

import { describe } from "./widgetKit";

/**
 * One page of a review panel: the wide side panel, with the trail of where the page stands above
 * its content. The native panel reads the column's widgets as if they were written in place.
 */
export function ReviewPage(props: {
  visible: boolean;
  onBack: () => void;
  viewKey: string;
  title?: string;
  titleMeta?: string;
  crumb?: string[];
  footer?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <AvPanelFrame
      visible={props.visible}
      onRequestClose={props.onBack}
      title={props.title ?? ""}
      titleMeta={props.titleMeta}
      wide
      viewKey={props.viewKey}
      footer={props.footer}
    >
      {/* A page without a trail leaves no empty slot, so that its widgets keep their places. */}
      {props.crumb ? (
        <AvColumn>
          <AvCrumb parts={props.crumb} />
          {props.children}
        </AvColumn>
      ) : (
        <AvColumn>{props.children}</AvColumn>
      )}
    </AvPanelFrame>
  );
}

export function AvCrumb({ parts }: { parts: string[] }) {
  return (
    <View style={styles.row}>
      {parts.map((part, n) => (
        <Text
          key={n}
          numberOfLines={1}
          style={{ color: n === parts.length - 1 ? AV_TEXT : AV_DIM, fontSize: 13 }}
        >
          {n > 0 ? ` › ${part}` : part}
        </Text>
      ))}
    </View>
  );
}
describe(AvCrumb, ({ parts }) => ({ k: "crumb", parts }));

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
});
