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
