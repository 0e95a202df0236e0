/*
 * Checks the stage store's transitions between empty, open and closing, and the two helpers that
 * drive it. Closing only marks the card; it stays in the store until a reset, which the tests call
 * themselves because no stage is mounted to fade out.
 */
import {
  backOnTrailerStage,
  openTrailerForUrl,
  useTrailerStageStore,
  type TrailerStageCard,
} from "./trailerStageStore";

const card = (trailerRef: string): TrailerStageCard => ({ trailerRef, title: "Trailer" });
const stage = () => useTrailerStageStore.getState();

beforeEach(() => stage().reset());

test("a card without a reference leaves the stage as it was", () => {
  stage().open(card("a"));
  stage().open(card(""));
  expect(stage().card?.trailerRef).toBe("a");
});

test("close hides the information panel once; with no card or while closing it does nothing", () => {
  stage().close();
  expect(stage().closing).toBe(false);
  stage().open(card("a"));
  stage().setInfoVisible(true);
  stage().close();
  expect(stage()).toMatchObject({ closing: true, infoVisible: false });
  // The setter has no closing check, so the panel can be turned on again here. It staying visible
  // proves that the second close returned early instead of hiding it.
  stage().setInfoVisible(true);
  stage().close();
  expect(stage().infoVisible).toBe(true);
});

test("opening during a close starts over with the new card", () => {
  stage().open(card("a"));
  stage().close();
  stage().open(card("b"));
  expect(stage()).toMatchObject({ card: card("b"), closing: false, infoVisible: false });
});

test.each([
  ["an empty reference opens nothing", "", "Dune", false, null],
  [
    "an empty title becomes Trailer",
    "r",
    "",
    true,
    { trailerRef: "r", title: "Trailer", thumbnailUrl: "t.jpg" },
  ],
])("openTrailerForUrl: %s", (_name, trailerRef, title, opened, shown) => {
  expect(openTrailerForUrl(trailerRef, title, "t.jpg")).toBe(opened);
  expect(stage().card).toEqual(shown);
});

test("the back key hides the information, then closes the stage, then is left to the screen", () => {
  stage().open(card("a"));
  stage().setInfoVisible(true);
  expect(backOnTrailerStage()).toBe(true);
  expect(stage()).toMatchObject({ infoVisible: false, closing: false });
  expect(backOnTrailerStage()).toBe(true);
  expect(stage().closing).toBe(true);
  // While closing, the card is still set and the key would still be taken; only the reset hands it
  // back to the screen.
  stage().reset();
  expect(backOnTrailerStage()).toBe(false);
});
