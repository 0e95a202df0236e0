// The app's start in short tasks. The entry script ends by setting up the modules the app starts
// with, which by the bundle's own module system happens in one go: one task of some 70 ms on a
// fast machine (react-native-web, react-dom, expo and the router each take tens of ms), then
// React's first render, another long one. On a visit from the offline copy both land right where
// the user types into the page's first frame, and every key waits for them.
//
// So the web build records, in Chromium, the order in which that set-up finishes each module and
// writes it into the entry: the entry then sets the modules up one after another in that order,
// giving the main thread back every few milliseconds, before it runs its own start, and it renders
// the app's root as a transition, which React renders in slices with the same gaps. Set up in the
// order they finished, each module finds what it asks for already there, so each runs its own
// code alone, exactly as it would have.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const JS_DIR = join("_expo", "static", "js", "web");
/** The entry's last statements: the bundle's own start, one `__r(id);` line per module it runs. */
const ENTRY_START = /((?:^__r\(\d+\);\n)+)(?=\/\/# sourceMappingURL=)/m;
/** How long one slice of the set-up may hold the main thread before it gives it back (ms). */
const SLICE_MS = 4;

/**
 * Runs in the page before the app's scripts: notes each module whose set-up finishes during the
 * entry's own start, in that order, and which of them were asked for again while their set-up
 * was still running (a circle of modules, which must be set up from where the bundle enters it).
 * React is the module whose exports carry `startTransition` and `createElement`.
 */
export const START_ORDER_RECORDER = `(() => {
  const finished = [];
  const open = [];
  const circular = new Set();
  let recording = false;
  let reactId = null;
  const watch = (ask) =>
    Object.assign(function (id) {
      if (recording && open.includes(id)) circular.add(id);
      return ask.apply(this, arguments);
    }, ask);
  let define;
  let start;
  Object.defineProperty(globalThis, "__d", {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, deps) =>
        original(
          function (global, require, importDefault, importAll, module, exports, map) {
            if (!recording) return factory.apply(this, arguments);
            const from = finished.length;
            open.push(id);
            try {
              const made = factory.call(this, global, watch(require), watch(importDefault), watch(importAll), module, exports, map);
              finished.push({ id, from });
              const value = module.exports;
              if (reactId === null && value && value.startTransition && value.createElement) reactId = id;
              return made;
            } finally {
              open.pop();
            }
          },
          id,
          deps,
        );
    },
  });
  Object.defineProperty(globalThis, "__r", {
    configurable: true,
    get: () => start,
    set(original) {
      start = Object.assign(function (id) {
        const fromEntry = open.length === 0 && /\\/entry-[^/]*\\.js/.test(document.currentScript?.src ?? "");
        if (!fromEntry) return original.apply(this, arguments);
        recording = true;
        try {
          return original.apply(this, arguments);
        } finally {
          recording = false;
        }
      }, original);
    },
  });
  globalThis.ovixStartOrder = () => ({ finished, circular: [...circular], reactId });
})();`;

/**
 * The modules to set up ahead of the entry's start, in order, from what the recorder saw in each
 * window it ran in: only those every window set up at its start (a window's start may need a
 * module another's does not), and none that finished inside the set-up of a circle's member,
 * which that member's own set-up brings.
 */
export function modulesAhead(records) {
  const kept = records.map(({ finished, circular }) => {
    const inCircle = new Set();
    finished.forEach(({ id, from }, index) => {
      if (!circular.includes(id)) return;
      for (let inner = from; inner < index; inner++) inCircle.add(finished[inner].id);
    });
    return new Set(finished.map(({ id }) => id).filter((id) => !inCircle.has(id)));
  });
  return [...kept[0]].filter((id) => kept.every((set) => set.has(id)));
}

/** The entry's start, rewritten to set `ahead` up in slices and render the app as a transition. */
export function slicedStart(entrySource, ahead, reactId) {
  const found = ENTRY_START.exec(entrySource);
  if (!found) throw new Error("The entry script does not end with its modules' start");
  const ownStart = found[1].trim().split("\n").join("");
  const run = reactId === null ? ownStart : `__r(${reactId}).startTransition(function(){${ownStart}});`;
  // One line, as the start it stands for was the entry's last: the source map stays true.
  const sliced =
    `!(function(){var o=${JSON.stringify(ahead)},i=0,c=new MessageChannel;` +
    `function s(){var e=performance.now()+${SLICE_MS};` +
    // A module whose set-up fails is left to the start, which meets the failure where it would.
    `for(;i<o.length&&performance.now()<e;)try{__r(o[i++])}catch(x){}` +
    `if(i<o.length)c.port2.postMessage(0);else{c.port1.onmessage=null;${run}}}` +
    `c.port1.onmessage=s;s()})();\n`;
  return entrySource.slice(0, found.index) + sliced + entrySource.slice(found.index + found[1].length);
}

/** Rewrites the entry script of the build in outputDir from what the recorder saw. */
export function writeSlicedStart(outputDir, records) {
  const entry = readdirSync(join(outputDir, JS_DIR)).find((name) => /^entry-.*\.js$/.test(name));
  const file = join(outputDir, JS_DIR, entry);
  const reactIds = new Set(records.map(({ reactId }) => reactId));
  const reactId = reactIds.size === 1 ? [...reactIds][0] : null;
  writeFileSync(file, slicedStart(readFileSync(file, "utf8"), modulesAhead(records), reactId));
}
