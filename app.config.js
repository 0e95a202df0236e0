// The focus lab, a test page of the TV widgets, is built from its own route folder so that it
// never ships with the app; every other build takes the app's routes from app.json.
const FOCUS_LAB_ROUTES = "./tests/focusLab/routes";

module.exports = ({ config }) => {
  if (process.env.OVIX_FOCUS_LAB !== "1") return config;
  return {
    ...config,
    plugins: config.plugins.map((plugin) =>
      Array.isArray(plugin) && plugin[0] === "expo-router"
        ? ["expo-router", { ...plugin[1], root: FOCUS_LAB_ROUTES }]
        : plugin,
    ),
  };
};
