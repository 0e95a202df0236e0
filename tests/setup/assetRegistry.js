// The image asset registry of React Native, which the web build gets from Metro; the SVG views
// ask it only for bundled images, which no unit test draws.
const assets = [];
module.exports = {
  registerAsset: (asset) => assets.push(asset),
  getAssetByID: (id) => assets[id - 1],
};
