// A picture's type by the address it comes from, for the share sheets, which want one.

const pictureTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The type of the picture at `url`, by its extension; any picture where it has none known. */
export function pictureType(url: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? '';
  return pictureTypes[extension] ?? 'image/*';
}
