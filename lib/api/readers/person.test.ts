import { readPeople, readPerson } from "./person";

test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
  [
    "a full person",
    { Id: "p1", Name: "Ada", Role: "Pilot", Type: "Actor", PrimaryImageTag: "t" },
    { Id: "p1", Name: "Ada", Role: "Pilot", Type: "Actor", PrimaryImageTag: "t" },
  ],
  [
    "a role as a list and a type as a number",
    { Id: "p1", Name: "Ada", Role: ["Pilot"], Type: 1 },
    { Id: "p1", Name: "Ada" },
  ],
  ["a name as a record: the person keeps the id", { Id: "p1", Name: { first: "Ada" } }, { Id: "p1" }],
  ["no id: the person shows by name", { Name: "Ada", Id: 7 }, { Name: "Ada" }],
  ["neither an id nor a name", { Id: "", Name: " ", Role: "Pilot" }, null],
])("%s", (_, sent, read) => {
  expect(readPerson(sent)).toStrictEqual(read);
});

test("a cast list keeps the people it can show", () => {
  expect(readPeople([{ Id: "p1" }, "Ada", null, { Name: 3 }, { Name: "Lena" }])).toStrictEqual([
    { Id: "p1" },
    { Name: "Lena" },
  ]);
  expect(readPeople({ Id: "p1" })).toBeUndefined();
});
