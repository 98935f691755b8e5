// A font file imported by the app is an asset: Metro hands over its asset number.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
