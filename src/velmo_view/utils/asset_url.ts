const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

/**
 * The URL of a shipped asset ("assets/images/x.png"), resolved against the app's base path so that
 * it loads from any page of the build, not relative to the current document.
 * @returns URLs with a scheme and absolute paths unchanged
 */
export function assetUrl(name: string): string {
  if (ABSOLUTE.test(name)) return name;
  return `${import.meta.env.BASE_URL}${name}`;
}
