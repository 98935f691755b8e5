import licences from './licences.json';

// The open-source packages the app ships, as `npm run licences` writes them from the bundles.

/** One version of a package the app ships, and the licence it comes under. */
export interface Release {
  readonly version: string;
  readonly licence: string;
}

/** A package the app ships: web and Android, or two packages it holds, may use two versions. */
export interface ShippedPackage {
  readonly name: string;
  /** Oldest first. */
  readonly releases: readonly Release[];
}

/** Every shipped package, once by name, sorted by name. */
export const shippedPackages: readonly ShippedPackage[] = licences;
