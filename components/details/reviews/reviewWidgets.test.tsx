/*
 * Renders one of each panel widget inside a column, turns the tree into plain data with
 * `readPanel`, and checks that data. The first part covers the kind and fields of the items, the
 * last part the actions stored under their ids. Items are addressed by position, so adding or
 * moving a widget in the tree shifts the indexes below.
 */
import { AvColumn } from "@/components/widgets/AvPanelWidgets";

import { readPanel } from "@/components/widgets/avPanelModel";

import { AvButtons } from "./widgets/AvButtons";
import { AvCrumb } from "./widgets/ReviewPage";
import { AvChips, AvSummary } from "./widgets/ReviewSummary";
import { AvByline, AvHeading, AvLongText, AvReview } from "./widgets/ReviewText";
import { AvTicket } from "./widgets/TicketWidgets";
import { AvComment, AvMarquee } from "./widgets/TilvoWidgets";

// The icon is replaced by a component that draws nothing, as the test looks at the described data
// and not at the drawing.
jest.mock("lucide-react-native/icons/chevron-right", () => () => null);

test("every panel widget describes itself to the model, with ids for what can be pressed", () => {
  const pressed: unknown[] = [];
  // Shared by all pressable widgets, so the order of `pressed` shows which action passed which
  // argument.
  const press = (arg: unknown) => pressed.push(arg);
  const read = readPanel(
    <AvColumn>
      <AvCrumb parts={["Reviews", "2 of 5"]} />
      <AvSummary value="7.4" caption="average of 3" bars={[{ label: "9–10", frac: 0.5 }]} />
      <AvChips items={[{ id: "newest", label: "Newest", selected: true }]} onPress={press} />
      <AvReview key="r1" score={7.5} noScore="No rating" headline="Fine." onPress={press} pressArg="r1" />
      <AvReview key="r2" score={null} noScore="No rating" preferredFocus onPress={press} pressArg="r2" />
      <AvByline initial="K" name="Kim" meta="1 Jan 2025 · TMDB" />
      <AvHeading text="Fine." />
      <AvLongText key="body" text="Long text" preferredFocus />
      <AvTicket key="t1" score={8} kicker="ADMIT ONE · KIM" static />
      <AvTicket key="t2" score={null} write kicker="YOU" onPress={press} pressArg="t2" />
      <AvMarquee kicker="NOW SHOWING" meta="1 tickets · 0 replies" value="8" bulbs={8} />
      <AvComment key="c1" name="Lee" score={7} text="Agreed" meta="now" />
      <AvButtons
        items={[
          { id: "prev", label: "Previous", disabled: true },
          { id: "next", label: "Next", primary: true },
        ]}
        onPress={press}
      />
    </AvColumn>,
  );
  const items = read.columns[0].items;
  expect(items.map((item) => item.k)).toEqual([
    "crumb",
    "summary",
    "chips",
    "review",
    "review",
    "byline",
    "heading",
    "longtext",
    "ticket",
    "ticket",
    "marquee",
    "comment",
    "buttons",
  ]);
  // Ids carry a prefix for their kind, here "c:" for a chip, so a chip and a button with the same
  // name stay apart.
  expect(items[2]).toEqual({ k: "chips", items: [{ id: "c:newest", label: "Newest", selected: true }] });
  // Fields that weren't passed come out with defaults: an empty body, no "more" text and three
  // lines.
  expect(items[3]).toMatchObject({
    k: "review",
    id: "v:r1",
    score: 7.5,
    scoreText: "7.5",
    body: "",
    more: null,
    lines: 3,
    focus: false,
  });
  expect(items[4]).toMatchObject({ scoreText: null, focus: true });
  expect(items[5]).toEqual({
    k: "byline",
    initial: "K",
    name: "Kim",
    meta: "1 Jan 2025 · TMDB",
    badge: null,
  });
  // This widget has no id prop; "t:body" comes from its React key, so the key matters to the
  // model.
  expect(items[7]).toEqual({ k: "longtext", id: "t:body", text: "Long text", focus: true });
  // A static ticket can't be pressed, hence the null id; the pressable one below gets "k:t2".
  expect(items[8]).toMatchObject({
    k: "ticket",
    id: null,
    score: 8,
    write: false,
    lines: 2,
    foot: null,
    comments: null,
  });
  expect(items[9]).toMatchObject({ id: "k:t2", score: null, write: true });
  expect(items[12]).toMatchObject({
    items: [
      { id: "b:prev", disabled: true, primary: false },
      { id: "b:next", primary: true, disabled: false },
    ],
  });

  // Each id must have an action, or the call throws. The comment "m:c1" has one too, but it
  // reports nothing to `press`, so five calls leave four entries.
  for (const id of ["c:newest", "v:r1", "k:t2", "b:next", "m:c1"]) read.actions.get(id)!({ text: "" });
  expect(pressed).toEqual(["newest", "r1", "t2", "next"]);
  expect(read.actions.has("k:t1")).toBe(false);
});
