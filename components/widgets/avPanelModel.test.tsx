/*
 * Checks how panel elements become plain items plus a table of actions. Elements are built as JSX
 * and handed to `readPanel` without being rendered; the tests then compare the items and call
 * actions by id, as an event from the native view would. Together they cover id naming, stepper
 * actions, arrow extras, text flattening and which children are skipped.
 */
import { Text } from "react-native";

import { readPanel, type AvDescribed } from "./avPanelModel";
import { AvArrow, AvColumn, AvNote, AvRow, AvSection, AvStepper, AvTimingBar } from "./AvPanelWidgets";

// The chevron icon is replaced by a component that draws nothing, as reading a panel needs no
// icon.
jest.mock("lucide-react-native/icons/chevron-right", () => () => null);

/**
 * The optional call hides an unknown id, so tests must also assert on the handler to prove that it
 * ran.
 */
const run = (read: ReturnType<typeof readPanel>, id: string) => read.actions.get(id)?.({ text: "" });

test("ids are unique per key in reading order, and keyless rows are named by their path", () => {
  const onPress = jest.fn();
  const read = readPanel(
    <AvColumn>
      <AvSection title="Audio">
        <AvRow key="k" label="First" onPress={onPress} pressArg={1} />
        <AvRow label="Keyless" onPress={onPress} pressArg={2} preferredFocus progress={0.5} />
      </AvSection>
      {null}
      <AvRow key="k" label="Second" onPress={onPress} pressArg={3} selected />
    </AvColumn>,
  );
  const items = read.columns[0].items;
  // The keyless row is slot 1 of the section, which is slot 0 of column 0, hence `rc0.0.1`. The
  // section adds a path level, yet its rows land in the same flat list.
  expect(items.map((item) => item.id ?? item.k)).toEqual(["section", "r:k", "rc0.0.1", "r:k#2"]);
  expect(items[2]).toEqual({
    k: "row",
    id: "rc0.0.1",
    label: "Keyless",
    detail: null,
    sub: null,
    tag: null,
    value: null,
    selected: false,
    chevron: false,
    progress: 0.5,
    disabled: false,
    focus: true,
  });
  // Run in reverse order to show that two rows with the same key keep separate actions and
  // arguments.
  run(read, "r:k#2");
  run(read, "r:k");
  expect(onPress.mock.calls).toEqual([[3], [1]]);
});

// One long step is enough to set `big`, but only the direction that has a handler gets a `Big`
// action.
test.each<[string, Partial<Parameters<typeof AvStepper>[0]>, boolean, string[]]>([
  ["without long steps", {}, false, ["s:v:prev", "s:v:next"]],
  [
    "with only a long step forward",
    { onNextLong: () => undefined },
    true,
    ["s:v:prev", "s:v:next", "s:v:nextBig"],
  ],
])("a stepper %s", (_name, extra, big, ids) => {
  const read = readPanel(
    <AvColumn>
      <AvStepper
        key="v"
        label="Volume"
        value="3"
        onPrev={() => undefined}
        onNext={() => undefined}
        {...extra}
      />
    </AvColumn>,
  );
  expect(read.columns[0].items[0]).toEqual(
    expect.objectContaining({ big, canPrev: true, canNext: true, extra: null }),
  );
  expect([...read.actions.keys()]).toEqual(ids);
});

test("a stepper's arrow extra is described and routed; any other extra is null", () => {
  const reset = jest.fn();
  const steps = jest.fn();
  const read = readPanel(
    <AvColumn>
      <AvStepper
        key="t"
        label="Timing"
        value="0 ms"
        stepArg="sync"
        onPrev={steps}
        onNext={steps}
        extra={<AvArrow glyph="Reset" wide onPress={reset} pressArg="r" disabled />}
      />
      <AvStepper key="u" label="Other" value="1" onPrev={steps} onNext={steps} extra={<Text>x</Text>} />
    </AvColumn>,
  );
  const [timing, other] = read.columns[0].items;
  expect(timing.extra).toEqual({ id: "s:t:extra", glyph: "Reset", disabled: true });
  expect(other.extra).toBeNull();
  // The extra passes its own `pressArg`, while the stepper's buttons pass `stepArg`.
  run(read, "s:t:extra");
  run(read, "s:t:next");
  expect(reset).toHaveBeenCalledWith("r");
  expect(steps).toHaveBeenCalledWith("sync");
});

test("notes, timing bars, fragments, describers and the footer are read; other children are not", () => {
  function Review(_props: { score: number }) {
    return null;
  }
  // The describer reserves its id and registers its action through the context, and its props
  // reach it unrendered.
  (Review as AvDescribed).avRead = (props, context) => {
    const id = context.uid(`v:${context.key}`);
    context.on(id, () => undefined);
    return { k: "review", id, score: props.score };
  };
  const read = readPanel(
    [
      <AvColumn key="a">
        <AvNote>
          Shifted by {250} <Text>ms</Text>
        </AvNote>
        <>
          <AvTimingBar offsetMs={250} />
        </>
        <Review score={4} />
        <Text>not read</Text>
      </AvColumn>,
      <Text key="b">not a column</Text>,
    ],
    <AvRow key="ok" label="OK" onPress={() => undefined} />,
  );
  // The fragment takes slot 1 and the keyless `Review` slot 2, so its key is the path `c0.2`. The
  // note joins its string, number and nested text.
  expect(read.columns).toEqual([
    {
      items: [
        { k: "note", text: "Shifted by 250 ms" },
        { k: "timing", offsetMs: 250, rangeMs: 10000 },
        { k: "review", id: "v:c0.2", score: 4 },
      ],
    },
  ]);
  expect(read.footer.map((item) => item.id)).toEqual(["r:ok"]);
  expect(readPanel(<Text>plain</Text>).columns).toEqual([]);
});
