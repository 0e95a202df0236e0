import { runInNewContext } from "node:vm";

import { packOf, signedInPackPlan } from "./startPacks.mjs";

const KB = 1024;

describe("signedInPackPlan", () => {
  const sizes: Record<string, number> = {
    frame1: KB,
    frame2: KB,
    home: 40 * KB,
    feed: 20 * KB,
    player: 9 * KB,
    tiny: 2 * KB,
  };
  const plan: { packs: string[][]; frame: number[]; routes: [string, number[]][] } = signedInPackPlan(
    {
      frame: ["frame1", "frame2"],
      routes: [
        ["index.tsx", ["home"]],
        ["feed.tsx", ["home", "feed", "tiny"]],
        ["player.tsx", ["player", "tiny", "frame1"]],
      ],
    },
    (chunk: string) => sizes[chunk],
    8 * KB,
  );
  const packsOf = (route: string) =>
    [...plan.frame, ...plan.routes.find(([name]) => name === route)![1]].map((index) => plan.packs[index]);

  test.each<[string, string, string[][]]>([
    // The home's own chunks come with every screen of its stack, and with no other route.
    ["the home", "index.tsx", [["frame1", "frame2", "tiny"], ["home"]]],
    ["a screen of the home's stack", "feed.tsx", [["frame1", "frame2", "tiny"], ["home"], ["feed"]]],
    // "tiny", which only the feed and the player start with, is too small for a pack of its own.
    ["a route of its own", "player.tsx", [["frame1", "frame2", "tiny"], ["player"]]],
  ])(
    "%s starts with the shared pack, small sets in it, and a pack per set of routes",
    (_case, route, packs) => {
      expect(packsOf(route)).toEqual(packs);
    },
  );

  test("every chunk is in one pack only", () => {
    const all = plan.packs.flat();
    expect(new Set(all).size).toBe(all.length);
    expect(new Set(all)).toEqual(new Set(Object.keys(sizes)));
  });
});

describe("packOf", () => {
  const mark = (registry: string) =>
    `(function(){var s=typeof document!=="undefined"&&document.currentScript;if(s&&s.namespaceURI==="http://www.w3.org/1999/xhtml"&&s.tagName==="SCRIPT"&&typeof s.src==="string"&&s.src){var k="${registry}";(globalThis[k]||(globalThis[k]=new Set())).add(s.src);}})();`;
  const chunk = (address: string, id: number) => ({
    address,
    code: `__d(function(){},${id},[]);\n__d(function(){},${id + 1},[]);\n${mark("__chunks__")}\n//# sourceMappingURL=${address}.map\n//# debugId=x`,
    map: { version: 3, sources: [`/src/${id}.ts`], names: [], mappings: "AAAA;AACA" },
  });

  test("runs each chunk's code, marks each chunk loaded by its own address, and maps each chunk's lines", () => {
    const { code, map } = packOf([chunk("/js/a.js", 1), chunk("/js/b.js", 3)]);
    const defined: number[] = [];
    const page = {
      __d: (_factory: unknown, id: number) => defined.push(id),
      document: { baseURI: "http://host/ovix/movies-series", currentScript: null },
      URL,
    } as Record<string, unknown>;
    page.globalThis = page;
    runInNewContext(code, page);
    expect(defined).toEqual([1, 2, 3, 4]);
    expect([...(page.__chunks__ as Set<string>)]).toEqual(["http://host/js/a.js", "http://host/js/b.js"]);
    expect(code).not.toMatch(/sourceMappingURL|debugId/);
    expect(map.sections.map((section: { offset: { line: number } }) => section.offset.line)).toEqual([0, 3]);
    expect(code.split("\n")[3]).toBe("__d(function(){},3,[]);");
  });

  test("a chunk that does not mark itself loaded stops the build", () => {
    expect(() => packOf([{ address: "/js/c.js", code: "__d(function(){},5,[]);", map: null }])).toThrow(
      "/js/c.js does not mark itself loaded once",
    );
  });
});
