/*
 * Checks that the browser dialog gets title and message as one text and that its answer comes back
 * unchanged.
 */
import { createPlatformConfirm } from "./confirm.platform";

afterEach(() => jest.restoreAllMocks());

// Without a message the text is the title alone, with no trailing blank lines.
test.each([
  [{ title: "Delete?", message: "It cannot be undone." }, "Delete?\n\nIt cannot be undone.", true],
  [{ title: "Leave?", destructive: true }, "Leave?", false],
])("asks the browser with %p", async (options, text, answer) => {
  const confirm = jest.spyOn(window, "confirm").mockReturnValue(answer);
  await expect(createPlatformConfirm().confirm(options)).resolves.toBe(answer);
  expect(confirm).toHaveBeenCalledWith(text);
});
