/*
 * Checks both pickers through the seams their constructors offer: a stub plugin with a stub reader
 * for the phone, a stub file chooser for the browser. Each stub records its requests, so a test
 * can check what was asked for as well as what came back. The cases cover the limit on the number
 * of pictures, a cancelled request and a failure that must not pass for a cancel.
 */
import type { GalleryPhotos, Photo } from "@capacitor/camera";
import { describe, expect, it } from "vitest";
import { BrowserImagePicker, type FileRequest } from "./browser_image_picker";
import { PluginImagePicker } from "./plugin_image_picker";

/**
 * The message must match the picker's `CANCELLED` constant exactly; with other words the picker
 * would rethrow the error instead of answering nothing.
 */
const cancelled = () => Promise.reject(new Error("User cancelled photos app"));

/**
 * A stub of the two plugin methods the picker uses. A method left out of `answers` behaves as if
 * the reader had cancelled.
 */
function camera(answers: { pickImages?: () => Promise<GalleryPhotos>; getPhoto?: () => Promise<Photo> }) {
  const requests: unknown[] = [];
  return {
    requests,
    plugin: {
      pickImages: (options: unknown) => {
        requests.push(["pickImages", options]);
        // The optional call gives undefined when no answer was supplied, and only then is the
        // cancel rejection created. A supplied answer that rejects is still a promise, so it
        // passes through unchanged.
        return answers.pickImages?.() ?? cancelled();
      },
      getPhoto: (options: unknown) => {
        requests.push(["getPhoto", options]);
        return answers.getPhoto?.() ?? cancelled();
      },
    },
  };
}

/**
 * Names the blob by `path` first, so the name in a result shows which address the picker handed to
 * the reader.
 */
const read = async ({ path, webPath }: { path?: string; webPath: string }) => ({
  blob: new Blob(["x"]),
  name: path ?? webPath,
});

describe("PluginImagePicker", () => {
  it("picks at most the asked number from the library, each read by its file path", async () => {
    // Three photos for a limit of 2: the stub ignores the limit, as a system picker might, so the
    // picker's own `slice` has to drop the third.
    const gallery: GalleryPhotos = {
      photos: [
        { path: "/data/a.jpg", webPath: "http://localhost/_capacitor_file_/data/a.jpg", format: "jpeg" },
        { path: "/data/b.jpg", webPath: "http://localhost/_capacitor_file_/data/b.jpg", format: "jpeg" },
        { webPath: "capacitor://localhost/c.heic", format: "heic" },
      ],
    };
    const { plugin, requests } = camera({ pickImages: async () => gallery });
    const picked = await new PluginImagePicker(plugin, read).pickImages(2);
    expect(requests).toEqual([["pickImages", { limit: 2 }]]);
    expect(await Promise.all(picked.map(async (image) => (await image.read()).name))).toEqual([
      "/data/a.jpg",
      "/data/b.jpg",
    ]);
  });

  it("takes a photo with the camera, kept out of the reader's gallery", async () => {
    const photo: Photo = {
      path: "/cache/p.jpg",
      webPath: "http://localhost/p.jpg",
      format: "jpeg",
      saved: false,
    };
    const { plugin, requests } = camera({ getPhoto: async () => photo });
    const taken = await new PluginImagePicker(plugin, read).takePhoto();
    expect(taken?.webPath).toBe("http://localhost/p.jpg");
    // The enum members the picker passes are compared here by their string values.
    expect(requests).toEqual([["getPhoto", { source: "CAMERA", resultType: "uri", saveToGallery: false }]]);
  });

  it("answers nothing when the reader cancels, and opens nothing for a limit that is not a whole number", async () => {
    const { plugin, requests } = camera({});
    const picker = new PluginImagePicker(plugin, read);
    await expect(picker.pickImages(3)).resolves.toEqual([]);
    await expect(picker.takePhoto()).resolves.toBeUndefined();
    await expect(picker.pickImages(0)).resolves.toEqual([]);
    await expect(picker.pickImages(1.5)).resolves.toEqual([]);
    // Only `pickImages(3)` and `takePhoto()` reach the plugin. For 0 and 1.5 `pickLimit` gives 0,
    // and the picker returns before calling it.
    expect(requests).toHaveLength(2);
  });

  it("lets another failure reach the caller", async () => {
    const { plugin } = camera({
      // This message differs from the cancel message, so `takePhoto` rethrows it rather than
      // answering undefined.
      getPhoto: () => Promise.reject(new Error("Device doesn't have a camera available")),
    });
    await expect(new PluginImagePicker(plugin, read).takePhoto()).rejects.toThrow("camera");
  });
});

describe("BrowserImagePicker", () => {
  // Answers with all of `files` whatever the request says, which leaves the limit to the picker.
  function chooser(files: File[]) {
    const requests: FileRequest[] = [];
    return {
      requests,
      choose: async (request: FileRequest) => {
        requests.push(request);
        return files;
      },
    };
  }

  it("keeps at most the asked number of chosen files, read by their names", async () => {
    const { choose, requests } = chooser([
      new File(["a"], "a.png"),
      new File(["b"], "b.png"),
      new File(["c"], "c.png"),
    ]);
    const picked = await new BrowserImagePicker(choose).pickImages(2);
    // The chooser learns only whether several files are allowed (2 > 1), not how many, so cutting
    // three files to two happens after it answers.
    expect(requests).toEqual([{ isMultiple: true, isCamera: false }]);
    expect(await Promise.all(picked.map(async (image) => (await image.read()).name))).toEqual([
      "a.png",
      "b.png",
    ]);
  });

  it("asks for the camera for a photo, and answers nothing when the reader cancels", async () => {
    const { choose, requests } = chooser([]);
    // A cancel arrives as an empty array; taking its first element gives undefined, which becomes
    // the answer.
    await expect(new BrowserImagePicker(choose).takePhoto()).resolves.toBeUndefined();
    expect(requests).toEqual([{ isMultiple: false, isCamera: true }]);
  });
});
