// expo-image can draw a blurhash or thumbhash text ("blurhash:/…", "thumbhash:/…") as a picture,
// decoding it in the page. The app's pictures are addresses on the catalogue server, with no
// such placeholders, so the web build gives expo-image's browser hooks these two in place of its
// decoders (`metro.config.js`). A source that is a hash stops the render with an error that says
// so, rather than drawing nothing.

function refuse(kind: string): never {
  throw new Error(`The web build does not decode ${kind} pictures (see metro.config.js)`);
}

/** Stands in for expo-image's blurhash hook: the source as it is, never a decoded hash. */
export function useBlurhash(source: { uri?: string } | null | undefined): [null, false] {
  if (source?.uri?.startsWith('blurhash:/')) refuse('blurhash');
  return [null, false];
}

/** Stands in for expo-image's thumbhash decoder, which it calls only for a thumbhash source. */
export function thumbHashStringToDataURL(): never {
  return refuse('thumbhash');
}
