/** Lets go of a picked file that is no longer needed: an object URL stops holding its file in memory. */
export function releasePickedMedia(path: string): void {
  if (path.startsWith("blob:")) URL.revokeObjectURL(path);
}
