/*
 * Compares one base set of inputs with variants of it to pin down when the home's body may keep
 * what it drew. Unchanged values count as the same even in new group objects, while the banner
 * fields may differ on TV only.
 */
import { sameRouterInputs } from "./routerInputs";

const banner = { Id: "banner" };
const rows = [{ id: "row" }];
const onOpen = () => undefined;
/**
 * Builds new group objects on each call but reuses rows, banner and onOpen, so equality has to
 * come from comparing the fields.
 */
const inputs = (state: object = {}, handlers: object = {}) => ({
  state: { rows, bannerItemState: banner, bannerItem: banner, searchQuery: "", ...state },
  handlers: { onOpen, ...handlers },
});
const nextBanner = { bannerItemState: { Id: "next" }, bannerItem: null };

// Values are compared by identity: copying rows into a new array counts as a change though its
// content is equal.
test.each([
  { change: "the same values in new groups", next: inputs(), isTV: true, same: true },
  { change: "the same values in new groups", next: inputs(), isTV: false, same: true },
  { change: "only a new banner item", next: inputs(nextBanner), isTV: true, same: true },
  { change: "only a new banner item", next: inputs(nextBanner), isTV: false, same: false },
  {
    change: "a new banner item and a query",
    next: inputs({ ...nextBanner, searchQuery: "a" }),
    isTV: true,
    same: false,
  },
  { change: "new rows", next: inputs({ rows: [...rows] }), isTV: true, same: false },
  { change: "a new handler", next: inputs({}, { onOpen: () => undefined }), isTV: true, same: false },
  { change: "an input more", next: inputs({ width: 1920 }), isTV: true, same: false },
  { change: "a group more", next: { ...inputs(), anims: {} }, isTV: true, same: false },
])("$change, on TV $isTV: the body keeps what it drew: $same", ({ next, isTV, same }) => {
  expect(sameRouterInputs(inputs(), next, isTV)).toBe(same);
});
