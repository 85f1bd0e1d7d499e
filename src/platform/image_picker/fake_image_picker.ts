/*
 * Stands in for a real picker: pictures are made from plain names, and each request is recorded
 * before it is answered.
 */
import type { ImagePicker, PickedImage } from "./image_picker";

function picked(name: string): PickedImage {
  return { webPath: `fake://${name}`, read: async () => ({ blob: new Blob([name]), name }) };
}

/** Pictures for tests: the library holds `library`, the camera takes `photo`; requests are recorded. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ({ kind: "library"; limit: number } | { kind: "camera" })[] = [];

  constructor(
    private readonly library: readonly string[] = [],
    private readonly photo?: string,
  ) {}

  async pickImages(limit: number): Promise<PickedImage[]> {
    this.requests.push({ kind: "library", limit });
    // Without the clamp a negative limit would count from the end: -1 on three names would give
    // two pictures instead of none. A fraction is cut down by `slice`, so 1.5 gives one here,
    // where `pickLimit` gives none.
    return this.library.slice(0, Math.max(0, limit)).map(picked);
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    this.requests.push({ kind: "camera" });
    return this.photo === undefined ? undefined : picked(this.photo);
  }
}
