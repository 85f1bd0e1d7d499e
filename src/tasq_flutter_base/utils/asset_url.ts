/**
 * The URL of a shipped image asset. `name` is the asset's path ("assets/images/x.png"); an asset of
 * a package (`packageName`, "tasq_flutter_base") lives under "packages/<package>/", as in Flutter,
 * so two packages may ship assets of the same name. Both sit in `public/`.
 */
export function assetUrl(name: string, packageName?: string): string {
  const path = name.replace(/^\/+/, "");
  const base = import.meta.env.BASE_URL.endsWith("/")
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  return packageName ? `${base}packages/${packageName}/${path}` : `${base}${path}`;
}

/** The foundation package's name, for its own assets. */
export const FOUNDATION_PACKAGE = "tasq_flutter_base";
