import { Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { readLocalFile } from "#/platform/local_file";

/** Whether `path` is an address this page can fetch (an object URL, a data address) rather than a file path. */
function isPageAddress(path: string): boolean {
  return /^(blob|data):/i.test(path);
}

/**
 * The bytes of a file a picker handed over: an object URL of this page, or a file path on a phone.
 * @throws when the file cannot be read
 */
export async function readPickedMedia(
  path: string,
  {
    filesystem = Filesystem,
    fetchPage = (address) => fetch(address),
  }: {
    filesystem?: Pick<FilesystemPlugin, "readFile">;
    fetchPage?: (address: string) => Promise<Response>;
  } = {},
): Promise<Blob> {
  if (isPageAddress(path)) {
    const answer = await fetchPage(path);
    if (!answer.ok) throw new Error(`readPickedMedia: the file is gone (${answer.status})`);
    return answer.blob();
  }
  return (await readLocalFile(path, filesystem)).blob;
}

/** Lets go of a picked file that is no longer needed: an object URL stops holding its file in memory. */
export function releasePickedMedia(path: string): void {
  if (path.startsWith("blob:")) URL.revokeObjectURL(path);
}
