import { browserTest } from "./browser";

describe("web build", () => {
  browserTest("loads under /ovix and shows the sign-in form without page errors", async ({ open }) => {
    const page = await open("desktop", "/ovix/");
    await page.getByTestId("signIn-username").waitFor();
    expect(new URL(page.url()).pathname).toBe("/ovix/login");
  });
});
