import { browserTest } from "./browser";

describe("web build", () => {
  browserTest("loads under /ovix and shows its root view without page errors", async ({ open }) => {
    const page = await open("desktop", "/ovix/");
    await page.getByTestId("root-view").waitFor();
    expect(new URL(page.url()).pathname.startsWith("/ovix")).toBe(true);
  });
});
