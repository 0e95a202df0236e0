// Expo's Metro set-up, with one correction for the web export's tree shaking (scripts/webBuild.mjs):
// @legendapp/motion's entry files re-export its CommonJS build with `export *`, which the tree
// shaking drops whole; its own ES module build, which it ships beside, has the same exports.
const { getDefaultConfig } = require("expo/metro-config");
const path = require("node:path");

const config = getDefaultConfig(__dirname);

const LEGEND_MOTION = /^@legendapp\/motion(?:\/(svg|styled|linear-gradient|linear-gradient-expo))?$/;
const legendMotionModule = (entry) =>
  path.join(path.dirname(require.resolve("@legendapp/motion/package.json")), "lib", "module", `${entry}.js`);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const motion = platform === "web" && LEGEND_MOTION.exec(moduleName);
  if (motion) return { type: "sourceFile", filePath: legendMotionModule(motion[1] ?? "index") };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
