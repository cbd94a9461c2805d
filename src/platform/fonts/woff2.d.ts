// Metro turns a font file into its asset's module id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
