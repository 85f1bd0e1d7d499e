/** What the read-marker test page offers the browser test. */
export interface ReadMarkerHooks {
  markRead(id: number, readTime: number): Promise<void>;
  findRead(id: number): Promise<{ id: number; readTime: number } | null>;
}

declare global {
  interface Window {
    readMarkers?: ReadMarkerHooks;
  }
}
