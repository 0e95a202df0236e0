import {
  againstBlankPage,
  blankFieldTyped,
  drawn,
  fromNavigation,
  painted,
  signInFormReady,
  watchNetwork,
  type Measure,
} from "./pageTiming";
import { appTookOver } from "../tests/browser/waits";
import { figure } from "./figures";

const SCRIPT_OR_FONT = /\.(js|woff2)(\?|$)/;

/** A first visit signed out, from the navigation to the form, with what it took from the network. */
const firstVisit: Measure = async (page, server) => {
  const network = await watchNetwork(page);
  const start = performance.now();
  await page.goto(`${server.url}/ovix/`, { waitUntil: "commit" });
  const interactiveAt = await signInFormReady(page);
  const ms = performance.now() - start;
  // What the app fetches once the form is live (the signed-in views, its offline copy) is not
  // part of the way there.
  const bytes = network.fetched(interactiveAt).reduce((sum, request) => sum + request.bytes, 0);
  return {
    ms,
    counts: {
      "bytes on the wire before the form is interactive": {
        value: bytes,
        unit: "bytes",
        note: "target: 450000",
      },
    },
  };
};

/** A second visit in the same browser, once the first has kept the app's offline copy. */
const warmVisit: Measure = async (page, server, context) => {
  await page.goto(`${server.url}/ovix/`);
  await signInFormReady(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
  const second = await context.newPage();
  const network = await watchNetwork(second);
  const start = performance.now();
  await second.goto(`${server.url}/ovix/`, { waitUntil: "commit" });
  await signInFormReady(second);
  const ms = performance.now() - start;
  const refetched = network.fetched().filter((request) => SCRIPT_OR_FONT.test(request.url)).length;
  return {
    ms,
    counts: { "scripts and fonts fetched again": { value: refetched, unit: "requests", note: "target: 0" } },
  };
};

/** From the press on the sign-in button to the launcher, the first signed-in screen. */
const signInToFrame: Measure = async (page, server) => {
  await page.goto(`${server.url}/ovix/login`);
  // The app's own form: a press in the page's frame would wait for the app's start as well.
  await appTookOver(page);
  await drawn(page, "signIn-serverUrl", { editable: true });
  await page.getByTestId("signIn-serverUrl").fill(server.url);
  await page.getByTestId("signIn-username").fill("demo");
  await page.getByTestId("signIn-password").fill("ovix-demo");
  const start = performance.now();
  await page.getByTestId("signIn-submit").click();
  await drawn(page, "launcher");
  return { ms: performance.now() - start };
};

const FIRST = "signed out /ovix/, navigation to an interactive sign-in form";
const WARM = "second visit with a warm cache, navigation to an interactive sign-in form";
const FIELD = "blank page with one field, navigation to the field typed into";

test("shell: the sign-in form and the signed-in frame against a blank page", async () => {
  const medians = await againstBlankPage({
    "signed out /ovix/, navigation to the sign-in form's first paint": fromNavigation("/ovix/", (page) =>
      painted(page, "signIn-username"),
    ),
    [FIRST]: firstVisit,
    [WARM]: warmVisit,
    "press on sign-in to the signed-in frame": signInToFrame,
    [FIELD]: blankFieldTyped,
  });
  // The interactive measures end in the same typing as the field's page, which the blank page
  // has none of: held against that page, they count only what the app adds.
  for (const name of [FIRST, WARM])
    figure(`${name}, against the blank page with one field`, medians[name] / medians[FIELD], "x");
}, 900_000);
