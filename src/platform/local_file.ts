import { Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { decodeBase64 } from "./base64";

/** A file's bytes with its name; on a phone the name is the file's path. */
export interface NamedBlob {
  blob: Blob;
  name: string;
}

/** The file as a `NamedBlob`, named by its own name. */
export function namedBlobOf(file: File): NamedBlob {
  return { blob: file, name: file.name };
}

/**
 * Reads a file of the phone (a path a picker or the camera handed over) into memory.
 * @returns the bytes, named by the path
 * @throws when the file cannot be read or its Base64 is broken; in a browser, which has no paths, always
 */
export async function readLocalFile(
  path: string,
  filesystem: Pick<FilesystemPlugin, "readFile"> = Filesystem,
): Promise<NamedBlob> {
  const { data } = await filesystem.readFile({ path });
  // On phones the plugin answers Base64, on Android wrapped in lines; its browser version answers a Blob.
  // decodeBase64 fills a fresh ArrayBuffer, never a shared one.
  const blob =
    typeof data === "string"
      ? new Blob([decodeBase64(data.replace(/\s+/g, "")) as Uint8Array<ArrayBuffer>])
      : data;
  return { blob, name: path };
}

/** A file extension for a MIME type of a picked file; "" for one we do not know. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/heic": ".heic",
  "video/mp4": ".mp4",
  "video/quicktime": ".mov",
  "video/webm": ".webm",
};

/**
 * Reads a file a picker handed over: an object URL or data address of this page (a browser's picker, a
 * phone web view's file chooser) or a path of the phone. An object URL is named "file" + the extension of its type, so an upload keeps the extension.
 * @throws when the file cannot be read
 */
export async function readPickedFile(
  path: string,
  {
    filesystem = Filesystem,
    fetchPage = (address) => fetch(address),
  }: {
    filesystem?: Pick<FilesystemPlugin, "readFile">;
    fetchPage?: (address: string) => Promise<Response>;
  } = {},
): Promise<NamedBlob> {
  if (!/^(blob|data):/i.test(path)) return readLocalFile(path, filesystem);
  const answer = await fetchPage(path);
  if (!answer.ok) throw new Error(`the picked file is gone: ${answer.status}`);
  const blob = await answer.blob();
  return { blob, name: `file${EXTENSIONS[blob.type] ?? ""}` };
}
