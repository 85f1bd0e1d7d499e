/*
 * Checks both pickers and the release of object URLs without a phone or a real file chooser. The
 * Capacitor picker gets stub plugins through its constructor, so each test decides what the camera
 * answers and what size a file has. The browser picker runs against the test page: a test starts a
 * pick, finds the hidden input it added, fires a change or cancel event on it and only then awaits
 * the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserMediaPicker } from "./browser_media_picker";
import { CapacitorMediaPicker } from "./capacitor_media_picker";
import { releasePickedMedia } from "./picked_media";

describe("CapacitorMediaPicker", () => {
  // Sizes are in bytes and chosen to show rounding up: 2,500,000 / 1024 is about 2441.4 and is
  // expected as 2442, while a single byte still counts as 1 kB.
  const stat = vi.fn(async ({ path }: { path: string }) => ({
    size: path.endsWith("big.jpg") ? 2_500_000 : 1,
  }));
  // Builds a stub camera from the given answers. The photo answer defaults to a cancel, so tests
  // of the gallery need not supply one.
  const camera = (
    answer: () => Promise<{ photos: { path?: string; webPath: string; format: string }[] }>,
    photo: () => Promise<{ path?: string; webPath?: string; format: string; saved: boolean }> = () =>
      Promise.reject(new Error("User cancelled photos app")),
  ) => ({
    pickImages: vi.fn(answer),
    getPhoto: vi.fn(photo),
  });

  it("asks for at most the count, keeps at most it, and reads each file's size", async () => {
    // Eleven photos stand for a plugin that ignores the limit of 9, so the picker has to cut the
    // list itself. Only the first path ends in big.jpg and gets the large size.
    const photos = Array.from({ length: 11 }, (_, index) => ({
      path: `/storage/DCIM/${index === 0 ? "big" : index}.jpg`,
      webPath: `capacitor://localhost/_capacitor_file_/${index}.jpg`,
      format: "jpeg",
    }));
    const plugin = camera(async () => ({ photos }));
    // The cast lets a stub with nothing but stat pass for the whole file system plugin; the picker
    // calls no other method of it.
    const picked = await new CapacitorMediaPicker(plugin, { stat } as never).pickImages({ maxCount: 9 });

    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 9 }));
    expect(picked).toHaveLength(9);
    // The file path is for web pages; the app's own views load the web view's address.
    expect(picked[0]).toEqual({
      path: "/storage/DCIM/big.jpg",
      url: "capacitor://localhost/_capacitor_file_/0.jpg",
      sizeKb: 2442,
    });
    expect(picked[1]).toEqual({
      path: "/storage/DCIM/1.jpg",
      url: "capacitor://localhost/_capacitor_file_/1.jpg",
      sizeKb: 1,
    });
  });

  it("answers none when the reader cancels, and fails on other errors", async () => {
    const cancelled = camera(() => Promise.reject(new Error("User cancelled photos app")));
    expect(await new CapacitorMediaPicker(cancelled, { stat } as never).pickImages({ maxCount: 9 })).toEqual(
      [],
    );
    // The picker tells a cancel from a failure by the word "cancel" in the message. This one lacks
    // it, so the error must reach the caller instead of turning into an empty list.
    const denied = camera(() => Promise.reject(new Error("User denied access to photos")));
    await expect(
      new CapacitorMediaPicker(denied, { stat } as never).pickImages({ maxCount: 9 }),
    ).rejects.toThrow("denied");
  });
});

describe("CapacitorMediaPicker's camera", () => {
  // 300,000 / 1024 is about 292.97, hence the 293 expected below.
  const stat = vi.fn(async () => ({ size: 300_000 }));
  const none = async () => ({ photos: [] });

  it("takes one photo, kept out of the reader's gallery, with its size", async () => {
    const plugin = {
      pickImages: vi.fn(none),
      getPhoto: vi.fn(async () => ({
        path: "/data/cache/photo.jpg",
        webPath: "capacitor://localhost/_capacitor_file_/data/cache/photo.jpg",
        format: "jpeg",
        saved: false,
      })),
    };
    const photo = await new CapacitorMediaPicker(plugin, { stat } as never).takePhoto();
    // The plugin's enums are plain strings at run time, so the literals match CameraSource.Camera
    // and CameraResultType.Uri.
    expect(plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: "CAMERA", resultType: "uri", saveToGallery: false }),
    );
    expect(photo).toEqual({
      path: "/data/cache/photo.jpg",
      url: "capacitor://localhost/_capacitor_file_/data/cache/photo.jpg",
      sizeKb: 293,
    });
  });

  // The third column is a part of the expected error message; undefined means the promise must
  // resolve to nothing.
  it.each([
    ["answers nothing when the reader cancels", new Error("User cancelled photos app"), undefined],
    ["fails without a camera", new Error("Device doesn't have a camera available"), "camera"],
  ])("%s", async (_, error, failure) => {
    const plugin = { pickImages: vi.fn(none), getPhoto: vi.fn(() => Promise.reject(error)) };
    const taking = new CapacitorMediaPicker(plugin, { stat } as never).takePhoto();
    if (failure) await expect(taking).rejects.toThrow(failure);
    else await expect(taking).resolves.toBeUndefined();
  });
});

describe("BrowserMediaPicker", () => {
  afterEach(() => {
    // Removes inputs a test left behind, since the lookup takes the first file input on the page
    // and could otherwise find an old one.
    document.body.replaceChildren();
  });

  function openedInput(): HTMLInputElement {
    // Can run right after the pick starts, with no await: the picker appends the input and clicks
    // it synchronously, before its first suspension.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error("no file chooser opened");
    return input;
  }

  it("opens a chooser of pictures and answers at most the count, with sizes", async () => {
    // Stubbed so that the click opens nothing; the test then plays the reader's part with events.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = new BrowserMediaPicker(document).pickImages({ maxCount: 2 });
    const input = openedInput();
    expect(click).toHaveBeenCalledOnce();
    expect(input.accept).toBe("image/*");
    expect(input.multiple).toBe(true);
    const files = [
      new File([new Uint8Array(3000)], "a.jpg", { type: "image/jpeg" }),
      new File(["text"], "notes.txt", { type: "text/plain" }),
      new File([new Uint8Array(10)], "b.png", { type: "image/png" }),
      new File([new Uint8Array(10)], "c.png", { type: "image/png" }),
    ];
    // An own property hides the prototype's files accessor, which would not accept a plain array.
    // The picker spreads the value, so an array serves.
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));

    const picked = await picking;
    // The text file is dropped before the count is applied, so a.jpg and b.png remain and c.png is
    // cut. 3000 bytes round up to 3 kB and 10 bytes to 1.
    expect(picked.map((image) => image.sizeKb)).toEqual([3, 1]);
    expect(picked.every((image) => image.path.startsWith("blob:") && image.url === image.path)).toBe(true);
    // The input must leave the page once the choice is made, or each pick would add another.
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("answers none when the chooser is cancelled", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = new BrowserMediaPicker(document).pickImages({ maxCount: 9 });
    // The cancel event is what settles the promise here; without it the pick would stay pending.
    openedInput().dispatchEvent(new Event("cancel"));
    expect(await picking).toEqual([]);
  });

  it("asks the browser for its camera for a photo, one picture at most", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const taking = new BrowserMediaPicker(document).takePhoto();
    const input = openedInput();
    expect(input.getAttribute("capture")).toBe("environment");
    expect(input.multiple).toBe(false);
    Object.defineProperty(input, "files", {
      value: [new File([new Uint8Array(2048)], "p.jpg", { type: "image/jpeg" })],
    });
    input.dispatchEvent(new Event("change"));
    expect(await taking).toMatchObject({ sizeKb: 2 });
  });
});

describe("BrowserMediaPicker videos", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  const chooser = () => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error("no file chooser opened");
    return input;
  };
  const choose = (input: HTMLInputElement, files: File[]) => {
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));
  };

  // The second column is the expected capture attribute; getAttribute gives null when it was never
  // set, as for the gallery.
  it.each([
    ["gallery", null],
    ["camera", "environment"],
  ] as const)(
    "opens a chooser of one video from the %s and answers it with its size",
    async (source, capture) => {
      vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
      const picking = new BrowserMediaPicker(document).pickVideo(source);
      const input = chooser();
      expect(input.accept).toBe("video/*");
      expect(input.multiple).toBe(false);
      expect(input.getAttribute("capture")).toBe(capture);
      choose(input, [new File([new Uint8Array(5000)], "clip.webm", { type: "video/webm" })]);
      const picked = await picking;
      // 5000 / 1024 is about 4.9, rounded up to 5.
      expect(picked?.sizeKb).toBe(5);
      expect(picked?.path.startsWith("blob:")).toBe(true);
    },
  );

  it("answers nothing for a cancel or a file that is no video", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const cancelled = new BrowserMediaPicker(document).pickVideo("gallery");
    chooser().dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeUndefined();
    // The cancelled pick has already removed its input, so the lookup below finds the second one.
    const wrong = new BrowserMediaPicker(document).pickVideo("gallery");
    // The accept filter is only a hint to the chooser, so the picker checks the type again; the
    // text file is filtered out and the empty list yields undefined.
    choose(chooser(), [new File(["text"], "notes.txt", { type: "text/plain" })]);
    expect(await wrong).toBeUndefined();
  });
});

describe("releasePickedMedia", () => {
  it("lets go of object URLs only", () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    releasePickedMedia("blob:app/1");
    releasePickedMedia("/storage/DCIM/clip.mp4");
    // Comparing the whole call list also proves that the plain file path caused no revoke.
    expect(revoke.mock.calls).toEqual([["blob:app/1"]]);
  });
});
