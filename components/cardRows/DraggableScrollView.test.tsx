/*
 * Mounts the wrapper in a document and checks that the ref reaches an object with `scrollTo`, and
 * that the test id and the child card arrive in the rendered tree.
 */
import { createRef, type ComponentRef } from "react";
import { ScrollView, Text } from "react-native";

import { mountInDocument } from "@/tests/support/dom";

import { DraggableScrollView } from "./DraggableScrollView";

test("hands its reference and every property to the platform's scroll view", () => {
  const view = mountInDocument();
  const ref = createRef<ComponentRef<typeof ScrollView>>();
  view.render(
    <DraggableScrollView ref={ref} horizontal testID="row">
      <Text testID="card">Card</Text>
    </DraggableScrollView>,
  );
  expect(typeof ref.current?.scrollTo).toBe("function");
  expect(view.get("row")?.contains(view.get("card"))).toBe(true);
  view.unmount();
});
