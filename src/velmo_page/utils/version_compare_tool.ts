/** How the app's version stands to another. */
export enum CompareResult {
  /** A version is empty, or has a part that is no whole number: nothing can be said. */
  none = "none",
  equal = "equal",
  /** The app's version is lower. */
  smaller = "smaller",
  bigger = "bigger",
}

/** Version texts compared part by part as whole numbers ("2.10" is above "2.9"). */
export class VersionCompareTool {
  /**
   * Compares the app's version with a minimum or store version: the parts pairwise over the shorter length,
   * and when those are equal, the version with fewer parts is the smaller one (1.2 is below 1.2.0).
   */
  static compareCurrentVToNewOrMin(current: string, other: string): CompareResult {
    const mine = VersionCompareTool.parts(current);
    const theirs = VersionCompareTool.parts(other);
    if (!mine || !theirs) return CompareResult.none;
    const result = VersionCompareTool._compareSameCount(
      mine.slice(0, theirs.length),
      theirs.slice(0, mine.length),
    );
    if (result !== CompareResult.equal || mine.length === theirs.length) return result;
    return mine.length < theirs.length ? CompareResult.smaller : CompareResult.bigger;
  }

  /** Two lists of parts of the same length: the first part that differs decides. */
  static _compareSameCount(mine: readonly number[], theirs: readonly number[]): CompareResult {
    for (let index = 0; index < mine.length; index += 1) {
      if (mine[index] < theirs[index]) return CompareResult.smaller;
      if (mine[index] > theirs[index]) return CompareResult.bigger;
    }
    return CompareResult.equal;
  }

  /** Whether the text is a version this tool reads: parts of digits between dots. */
  static isValid(version: string): boolean {
    return VersionCompareTool.parts(version) !== undefined;
  }

  /** The parts of a version; undefined for an empty text or a part that is no whole number. */
  private static parts(version: string): number[] | undefined {
    if (version === "") return undefined;
    const parts = version.split(".");
    if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
    return parts.map(Number);
  }
}
