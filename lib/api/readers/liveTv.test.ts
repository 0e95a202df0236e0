/*
 * Checks that channel and programme pages follow the item reader's rules: entries without a usable
 * id go, and fields of the wrong kind are left out of the entries that stay.
 */
import { readChannelPage, readProgramPage } from "./liveTv";

test("channels: one without a usable id is dropped, fields of another kind are left out", () => {
  const page = readChannelPage({
    Items: [
      {
        Id: "c1",
        Name: "News 24",
        ChannelNumber: "1",
        CurrentProgram: { Id: "p1", Name: "Morning", EndDate: "later" },
      },
      { Id: "c2", Name: ["Sport"], ChannelNumber: 2, ImageTags: "none", CurrentProgram: "Match" },
      { Name: "No id" },
    ],
    TotalRecordCount: 3,
  });
  // The number 2 is not turned into the text "2", so the second channel keeps only its id.
  expect(page.Items).toStrictEqual([
    { Id: "c1", Name: "News 24", ChannelNumber: "1", CurrentProgram: { Id: "p1", Name: "Morning" } },
    { Id: "c2" },
  ]);
  // The server's count stands although only two of the three channels were kept.
  expect(page.TotalRecordCount).toBe(3);
});

test("programmes: times that are no dates and a channel of another kind are left out", () => {
  const page = readProgramPage({
    Items: [
      {
        Id: "p1",
        ChannelId: "c1",
        StartDate: "2025-03-01T10:00:00Z",
        EndDate: "2025-03-01T11:00:00Z",
        EpisodeTitle: "The Pilot",
      },
      { Id: "p2", ChannelId: { Id: "c1" }, StartDate: "at ten", EndDate: null, EpisodeTitle: 2 },
      { Id: 3, ChannelId: "c1" },
    ],
  });
  // The second programme stays in the page without its times, since neither "at ten" nor null
  // passes the date reader.
  expect(page.Items).toStrictEqual([
    {
      Id: "p1",
      ChannelId: "c1",
      StartDate: "2025-03-01T10:00:00Z",
      EndDate: "2025-03-01T11:00:00Z",
      EpisodeTitle: "The Pilot",
    },
    { Id: "p2" },
  ]);
  // With no total sent, the page counts its kept entries, two of three.
  expect(page.TotalRecordCount).toBe(2);
});
