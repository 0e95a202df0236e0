/*
 * Plays an episode whose stream is cut early, takes the server offline after four seconds, and
 * logs what the video element and console tell for the next forty. It asserts nothing; the printed
 * lines are its result.
 */
import { episodeId } from "../../server/seed/library.ts";
import { browserTest } from "./browser.ts";
import { signedIn } from "./shellSession.ts";

const E1 = episodeId("Night Ferry", 1, 1);
browserTest("debug", async ({ open, server }) => {
  // Set before the player opens, so that its first stream request can already meet the fault.
  server.addFault("GET", `/Videos/${E1}/stream.:container`, { kind: "cut", afterBytes: 150_000 });
  const page = await signedIn(open, server, "desktop", `/ovix/player?itemId=${E1}&startTime=400000000`);
  const lines: string[] = [];
  const t0 = Date.now();
  page.on("console", (m) => lines.push(`${Date.now() - t0} ${m.text().slice(0, 160)}`));
  await page.waitForTimeout(4000);
  server.setOffline(true);
  lines.push(`${Date.now() - t0} OFFLINE`);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(1000);
    // Only the end of the last buffered range is noted, or 0 when nothing is buffered.
    lines.push(`${Date.now() - t0} T ` + (await page.evaluate(() => { const v = document.querySelector("video"); return v ? `${v.currentTime.toFixed(1)} buffered=${v.buffered.length ? v.buffered.end(v.buffered.length - 1).toFixed(1) : 0} err=${v.error?.code}` : "none"; })));
  }
  console.log(lines.filter((l) => /PLR|Player|error|T |OFFLINE/i.test(l)).join("\n"));
  console.log(server.requestLog().filter((e) => /stream|Info/.test(e.path)).map((e) => `${e.time} ${e.path} ${e.status} ${e.headers.range}`).join("\n"));
}, 90000);
