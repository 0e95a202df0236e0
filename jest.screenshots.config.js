// `npm run screenshots` drives the built web app through the browser tests' harness.
const base = require("./jest.config.js");
const browser = base.projects.find((project) => project.displayName === "browser");

module.exports = {
  projects: [
    { ...browser, displayName: "screenshots", testMatch: ["<rootDir>/scripts/screenshots/*.shots.ts"] },
  ],
};
