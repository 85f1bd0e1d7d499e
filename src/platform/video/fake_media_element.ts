import type { MediaElement } from "./media_element";

/**
 * A media element for tests: `play` and `pause` raise their events at once (or, with `eventsAsTasks`, in a
 * task of their own, as a browser does), and the test says when the media has loaded, how far it played
 * and whether it failed.
 */
export class FakeMediaElement extends EventTarget implements MediaElement {
  src = "";
  currentTime = 0;
  loop = false;
  muted = false;
  autoplay = false;
  duration = Number.NaN;
  paused = true;
  ended = false;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number; message: string } | null = null;
  /** The answer of `canPlayType` for every type. */
  canPlay = "";
  /** When set, `play` rejects with it (an autoplay refusal, say). */
  playFailure: Error | undefined;
  playCalls = 0;
  private readonly eventsAsTasks: boolean;

  /** @param options.eventsAsTasks raise every event in a later task (a timer of 0 ms) instead of at once */
  constructor({ eventsAsTasks = false }: { eventsAsTasks?: boolean } = {}) {
    super();
    this.eventsAsTasks = eventsAsTasks;
  }

  play(): Promise<void> {
    this.playCalls += 1;
    if (this.playFailure) return Promise.reject(this.playFailure);
    if (this.paused) {
      this.paused = false;
      this.ended = false;
      this.emit("play");
      this.emit("playing");
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit("pause");
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }

  canPlayType(): string {
    return this.canPlay;
  }

  /** The media's metadata and first picture arrive. */
  finishLoading({ seconds = 600, width = 1280, height = 720 } = {}): void {
    this.duration = seconds;
    this.videoWidth = width;
    this.videoHeight = height;
    this.emit("loadedmetadata");
    this.emit("durationchange");
    this.emit("loadeddata");
  }

  /** Playback reaches `seconds`. */
  playTo(seconds: number): void {
    this.currentTime = seconds;
    this.emit("timeupdate");
  }

  /** Playback reaches the end. */
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.emit("pause");
    this.emit("ended");
  }

  fail(code = 4, message = "MEDIA_ERR_SRC_NOT_SUPPORTED"): void {
    this.error = { code, message };
    this.emit("error");
  }

  private emit(type: string): void {
    if (this.eventsAsTasks) setTimeout(() => this.dispatchEvent(new Event(type)), 0);
    else this.dispatchEvent(new Event(type));
  }
}
