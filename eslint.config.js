const fs = require("node:fs");
const path = require("node:path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierOff = require("eslint-config-prettier/flat");

const iconImports = {
  name: "lucide-react-native",
  allowTypeImports: true,
  message:
    "Import each icon from lucide-react-native/icons/<name>: the package root puts every icon in the bundle.",
};

// Test support and the stand-in server never ship: only tests, benchmarks and the server itself
// may reach them.
const testOnlyImports = {
  group: ["@/tests/*", "**/tests/*", "@/server/*", "**/server/*"],
  message: "Only tests, benchmarks and the stand-in server may import the test tree or server/.",
};

// Every request to the server and its plugin goes through the client in lib/api (its core and
// route families). Anywhere else a request made by hand fails lint, with these exceptions:
// - lib/platform/**: the platform layer sits below the client; its engines and file system load
//   the media, download and subtitle-track addresses they are handed, as the device's own player
//   and downloader would;
// - lib/sonos/soap.ts: speakers on the local network, not the server;
// - tests, benchmarks, scripts and the stand-in, which are not the app.
const REQUEST_MESSAGE =
  "A request to the server or its plugin goes through `api` (a route-family module of lib/api).";
const handMadeRequests = {
  globals: ["fetch", "XMLHttpRequest", "EventSource", "WebSocket"].map((name) => ({
    name,
    message: REQUEST_MESSAGE,
  })),
  properties: ["window", "globalThis", "global", "self"].flatMap((object) =>
    ["fetch", "XMLHttpRequest", "EventSource", "WebSocket"].map((property) => ({
      object,
      property,
      message: REQUEST_MESSAGE,
    })),
  ),
  imports: [
    { name: "@/lib/api/http", importNames: ["createHttpClient"], message: REQUEST_MESSAGE },
    { name: "expo/fetch", message: REQUEST_MESSAGE },
  ],
};
const REQUESTS_ALLOWED = ["lib/api/**", "lib/platform/**", "lib/sonos/soap.ts"];

// Views, routes and services learn what the device is from the layout profile
// (`useLayoutProfile`, or `isTvDevice` of lib/layout outside a render), never from the
// platform's own facts: only lib/layout turns those into a form factor, and lib/platform itself
// holds them.
const deviceFactsImport = {
  name: "@/lib/platform/device",
  importNames: ["deviceFacts"],
  message:
    "A view reads `dpad` of `useLayoutProfile` (lib/layout/layoutProfile), other code `isTvDevice` (lib/layout/deviceKind).",
};
const DEVICE_FACTS_BARRED = ["components/**", "routes/**", "lib/**"];
const DEVICE_FACTS_HOLDERS = ["lib/platform/**", "lib/layout/**"];

/** The rule of restricted imports: requests made by hand and the platform's device facts, where barred. */
function restrictedImports({ requests, deviceFacts }) {
  return [
    "error",
    {
      paths: [
        iconImports,
        ...(requests ? handMadeRequests.imports : []),
        ...(deviceFacts ? [deviceFactsImport] : []),
      ],
      patterns: [testOnlyImports],
    },
  ];
}

// Import cycles: the resolver follows the "@/" alias and picks the platform variant of a
// ".platform" module. Files of the web build see the web variants, native files the native
// ones, so a cycle through either variant is found when one of its files is linted. Typings
// come before plain scripts so that packages are read through their declarations.
function resolverFor(platform) {
  const extensions = [
    `.${platform}.ts`,
    `.${platform}.tsx`,
    ".ts",
    ".tsx",
    ".d.ts",
    `.${platform}.js`,
    `.${platform}.jsx`,
    ".js",
    ".jsx",
    ".json",
  ];
  return { node: { extensions }, typescript: { project: "./tsconfig.json", extensions } };
}

// The layers of ARCHITECTURE.md: imports point down only. Route files draw views, views read
// stores and services, services sit on the server client, which sits on the cache and the
// platform layer. Tests, benchmarks and the stand-in stand apart (see testOnlyImports).
const layerZones = [
  {
    target: "./components",
    from: "./routes",
    message: "Views never import route files: a route file imports its view.",
  },
  {
    target: ["./lib", "./native"],
    from: ["./routes", "./components"],
    message: "lib/ and native/ sit below the views: move the shared part down, or hand it in.",
  },
  {
    target: "./lib",
    from: "./native",
    message: "lib/ reaches the native part through lib/platform, never native/ itself.",
  },
  {
    target: ["./lib/api", "./lib/cache"],
    from: ["./lib/stores", "./lib/offline", "./lib/registration", "./lib/startup/apiWiring.ts"],
    message:
      "The server client and its cache import no store: lib/startup/apiWiring.ts hands them what they read.",
  },
  {
    target: "./lib/platform",
    from: ["./lib/stores", "./lib/api", "./lib/cache", "./lib/offline", "./lib/registration"],
    message: "The platform layer is the bottom layer: it imports no store, client or cache.",
  },
  {
    target: "./lib/platform",
    from: "./lib/layout",
    except: ["./breakpoints.ts"],
    message:
      "The platform layer gives the raw facts (screen size, TV, headset); lib/layout, above it, decides the form factor.",
  },
  {
    target: "./lib/navigation",
    from: "./lib/playback",
    message:
      "The playback session goes through lib/navigation, so lib/navigation imports nothing of it: the ways into and out of the player sit in lib/playback/playerNavigation.ts.",
  },
];

// The folders of components/, bottom floor first (ARCHITECTURE.md draws them). A folder imports
// only folders on lower floors, so no two folders import each other, however far round. The kits
// of the first five floors are read by any folder above them, file by file; a feature folder
// (the floors above) is read by another folder only through its public entry, its index.ts.
const componentFloors = [
  ["brand", "dialogs"],
  ["widgets", "navigation"],
  ["frame", "actionBar", "chat", "cardRows"],
  ["hero"],
  ["trailers", "search"],
  ["remote", "livetv", "music", "books", "signIn", "spaces", "collections", "library"],
  ["player", "downloads", "feed"],
  ["details", "settings"],
  ["launcher"],
  ["dashboard"],
  ["shell"],
];
const KIT_FLOORS = 5;

const placed = componentFloors.flat();
const unplaced = fs
  .readdirSync(path.join(__dirname, "components"), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !placed.includes(entry.name))
  .map((entry) => entry.name);
if (unplaced.length > 0) {
  throw new Error(`components/${unplaced.join(", components/")}: give each a floor in componentFloors`);
}

const folderZones = componentFloors.flatMap((floor, level) =>
  floor.map((folder) => ({
    target: `./components/${folder}`,
    from: componentFloors
      .slice(level)
      .flat()
      .filter((other) => other !== folder)
      .map((other) => `./components/${other}`),
    message: `components/${folder} imports only the folders on floors below its own (eslint.config.js): move the shared part down a floor.`,
  })),
);

const publicEntryZones = componentFloors
  .slice(KIT_FLOORS)
  .flat()
  .map((feature) => ({
    target: placed.filter((other) => other !== feature).map((other) => `./components/${other}`),
    from: `./components/${feature}`,
    except: ["./index.ts"],
    message: `Another folder reaches components/${feature} only through its public entry, "@/components/${feature}".`,
  }));

// Formatting is checked by `prettier --check` on its own, so lint only turns off the rules that
// would fight it.
module.exports = defineConfig([
  expoConfig,
  prettierOff,
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", ".test-output/*", "server/media/generated/*"],
  },
  {
    rules: {
      "no-restricted-imports": restrictedImports({ requests: true, deviceFacts: false }),
      "no-restricted-globals": ["error", ...handMadeRequests.globals],
      "no-restricted-properties": ["error", ...handMadeRequests.properties],
    },
  },
  {
    files: DEVICE_FACTS_BARRED,
    ignores: DEVICE_FACTS_HOLDERS,
    rules: { "no-restricted-imports": restrictedImports({ requests: true, deviceFacts: true }) },
  },
  {
    files: REQUESTS_ALLOWED,
    rules: {
      "no-restricted-imports": restrictedImports({ requests: false, deviceFacts: true }),
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
    },
  },
  {
    files: ["lib/platform/**"],
    rules: { "no-restricted-imports": restrictedImports({ requests: false, deviceFacts: false }) },
  },
  {
    settings: { "import/resolver": resolverFor("web") },
    // The precomputed graph of strongly connected parts would read every package as well; without
    // it the check walks the project's own files only.
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true, disableScc: true }],
      "import/no-restricted-paths": [
        "error",
        { zones: [...layerZones, ...folderZones, ...publicEntryZones] },
      ],
      // The compiler already checks what a namespace import names.
      "import/namespace": "off",
    },
  },
  {
    files: ["**/*.native.{ts,tsx,js,jsx}", "**/*.android.{ts,tsx,js,jsx}", "**/*.ios.{ts,tsx,js,jsx}"],
    settings: { "import/resolver": resolverFor("native") },
  },
  {
    files: ["**/*.test.{ts,tsx}", "tests/**", "server/**", "bench/**", "scripts/**"],
    rules: {
      "no-restricted-imports": ["error", { paths: [iconImports] }],
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
      // A test may set up whatever its subject's callers would.
      "import/no-restricted-paths": "off",
    },
  },
  {
    // Nothing imports a test file, so no cycle passes through one; what it imports is walked when
    // that file is linted itself.
    files: ["**/*.test.{ts,tsx}"],
    rules: { "import/no-cycle": "off" },
  },
  {
    files: ["server/**/*.ts", "scripts/**/*.{js,mjs,ts}", "tests/**/*.ts", "*.config.js"],
    languageOptions: { globals: { process: "readonly", Buffer: "readonly", __dirname: "readonly" } },
  },
]);
