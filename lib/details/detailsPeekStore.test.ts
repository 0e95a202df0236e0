/*
 * Checks when the store tells its subscribers: setting the very object it holds is silent, while a
 * copy with the same Id and then null count as one call each.
 */
import { useDetailsPeekStore } from "./detailsPeekStore";

test("the item already held tells no reader; another item (or the same Id anew) does", () => {
  const episode = { Id: "e1", Type: "Episode" };
  const heard = jest.fn();
  useDetailsPeekStore.getState().setItem(episode);
  const stop = useDetailsPeekStore.subscribe(heard);
  useDetailsPeekStore.getState().setItem(episode);
  expect(heard).not.toHaveBeenCalled();
  useDetailsPeekStore.getState().setItem({ ...episode });
  useDetailsPeekStore.getState().setItem(null);
  expect(heard).toHaveBeenCalledTimes(2);
  stop();
});
