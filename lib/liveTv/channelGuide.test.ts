/*
 * Checks that `guideOf` takes a page or a bare list, drops programmes lacking a start or end, and
 * answers any other shape with an empty list.
 */
import { guideOf } from "./channelGuide";

const program = (id: string, start?: string, end?: string) => ({ Id: id, StartDate: start, EndDate: end });

describe("guideOf", () => {
  test.each([
    ["a page", { Items: [program("a", "s", "e"), program("b", "s")] }, ["a"]],
    ["a bare list", [program("a", "s", "e"), program("c", undefined, "e")], ["a"]],
    ["a page without items", { TotalRecordCount: 0 }, []],
    ["another shape", "not json", []],
    ["nothing", null, []],
  ])("%s", (_name, reply, ids) => {
    expect(guideOf(reply).map((entry) => entry.Id)).toEqual(ids);
  });
});
