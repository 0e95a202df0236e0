// The bundler turns a font file into the id of its asset, which the font loader takes as a source.
declare module "*.woff2" {
  const asset: number;
  export default asset;
}
