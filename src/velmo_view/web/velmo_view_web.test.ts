/*
 * Drives the browser's read-aloud through the same `VelmoView` calls the app uses, down to a
 * scripted speech engine. `install` registers the implementation and collects the events it sends
 * back; a test then ends or fails pieces by hand and compares the engine's records with those
 * events. Setting up has to come before starting, and the registry is reset after each test. The
 * last group checks the text splitting by itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginException } from "#/platform/channels/channel_backend";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { EventChannel } from "#/platform/channels/event_channel";
import { VelmoView } from "#/velmo_view/velmo_view";
import {
  installVelmoViewWeb,
  MAX_PIECE_LENGTH,
  type SpeechEngine,
  type SpeechSettings,
  speechPieces,
  VelmoViewWeb,
} from "./velmo_view_web";

/** A synthesiser that speaks nothing until the test finishes or fails the piece it holds. */
class ScriptedSpeech implements SpeechEngine {
  readonly spoken: { text: string; settings: SpeechSettings }[] = [];
  readonly actions: string[] = [];
  /**
   * The callbacks of the one piece being spoken, or undefined when the engine is idle; a new
   * `speak` replaces them.
   */
  private pending: { onEnd: () => void; onError: (reason: string) => void } | undefined;

  speak(text: string, settings: SpeechSettings, onEnd: () => void, onError: (reason: string) => void): void {
    this.spoken.push({ text, settings });
    this.pending = { onEnd, onError };
  }

  cancel(): void {
    this.actions.push("cancel");
    // Like a browser: a cancelled utterance reports itself interrupted.
    this.pending?.onError("interrupted");
    // Cleared so that a second cancel, or a late `finishPiece`, reports nothing for a piece
    // already cut short.
    this.pending = undefined;
  }

  pause(): void {
    this.actions.push("pause");
  }

  resume(): void {
    this.actions.push("resume");
  }

  finishPiece(): void {
    const pending = this.pending;
    // Cleared before the callback, not after: `onEnd` may call `speak` for the next piece at once,
    // and clearing afterwards would throw away that piece's callbacks.
    this.pending = undefined;
    pending?.onEnd();
  }

  failPiece(reason: string): void {
    const pending = this.pending;
    // The same order as in `finishPiece`, so a `speak` made from within `onError` keeps its
    // callbacks.
    this.pending = undefined;
    pending?.onError(reason);
  }
}

afterEach(() => ChannelRegistry.reset());

/** Installs the browser version over `engine`; null stands for a browser without speech synthesis. */
function install(engine: SpeechEngine | null = new ScriptedSpeech()) {
  // Passing undefined to `install` would select the default engine, which is why null is used and
  // turned into undefined only here.
  installVelmoViewWeb(new VelmoViewWeb(() => engine ?? undefined));
  const events: unknown[] = [];
  // Listening starts before any call is made, so `events` holds everything sent from set-up
  // onwards.
  const subscription = new EventChannel("velmo_view_eventChannel").listen((event) => events.push(event));
  return { events, subscription };
}

describe("reading aloud on the browser's speech synthesis", () => {
  it("speaks the whole text with the parameters and says when it has finished", async () => {
    const speech = new ScriptedSpeech();
    const { events } = install(speech);
    expect(await VelmoView.initTTS("token")).toBe(true);
    expect(await VelmoView.updateTtsParams("sijia")).toBe(true);
    expect(await VelmoView.startTTS("标题 第一段。第二段。")).toBe(true);

    // The rate and volume are the numbers read from the "1.0" texts that `updateTtsParams` sends.
    // The text fits into one piece, so a single `finishPiece` ends the reading.
    expect(speech.spoken).toEqual([{ text: "标题 第一段。第二段。", settings: { rate: 1, volume: 1 } }]);
    expect(events).toEqual([]);
    speech.finishPiece();
    expect(events).toEqual(["playerDidFinish"]);
  });

  it("speaks a long text piece after piece and finishes after the last", async () => {
    const speech = new ScriptedSpeech();
    const { events } = install(speech);
    await VelmoView.initTTS("");
    // This is `MAX_PIECE_LENGTH` + 12 characters: the long run, its full stop, ten more and a last
    // full stop. That is too long for one piece, so two must finish before the event comes.
    const text = `${"长".repeat(MAX_PIECE_LENGTH)}。${"短".repeat(10)}。`;
    await VelmoView.startTTS(text);
    speech.finishPiece();
    expect(events).toEqual([]);
    speech.finishPiece();
    expect(events).toEqual(["playerDidFinish"]);
    // Joining the pieces gives the text back, so the cut loses and repeats nothing.
    expect(speech.spoken.map((entry) => entry.text).join("")).toBe(text);
  });

  it("pauses and resumes only what is being spoken", async () => {
    const speech = new ScriptedSpeech();
    install(speech);
    await VelmoView.initTTS("");
    expect(await VelmoView.pauseTTS()).toBe(false);
    await VelmoView.startTTS("一句话。");
    // Speech is running but not paused, so there is nothing to resume.
    expect(await VelmoView.resumeTTS()).toBe(false);
    expect(await VelmoView.pauseTTS()).toBe(true);
    expect(await VelmoView.resumeTTS()).toBe(true);
    // The cancel comes before the pause, from setting up or starting; the refused pause and resume
    // did not reach the engine.
    expect(speech.actions).toEqual(["cancel", "pause", "resume"]);
  });

  it.each([
    ["a stop", () => VelmoView.stopTTS()],
    ["a release", () => VelmoView.releaseTTS()],
    ["a new start", () => VelmoView.startTTS("另一篇。")],
  ])("%s cuts the reading short without saying it finished", async (_, cut) => {
    const speech = new ScriptedSpeech();
    const { events } = install(speech);
    await VelmoView.initTTS("");
    await VelmoView.startTTS("第一篇。");
    expect(await cut()).toBe(true);
    // Cutting a piece short makes the engine report "interrupted" through `onError`, yet this must
    // show up neither as a finish nor as a failure.
    expect(events).toEqual([]);
  });

  it.each([
    ["the first piece", 0],
    ["a later piece", 1],
  ])("a synthesis error in %s is reported as a failure, never as the end", async (_, spokenPieces) => {
    const speech = new ScriptedSpeech();
    const { events } = install(speech);
    await VelmoView.initTTS("");
    // `MAX_PIECE_LENGTH` + 3 characters make two pieces, so with `spokenPieces` 0 the first fails,
    // and with 1 the first finishes and the second fails.
    await VelmoView.startTTS(`${"长".repeat(MAX_PIECE_LENGTH)}。短。`);
    for (let piece = 0; piece < spokenPieces; piece += 1) speech.finishPiece();
    // Chromium without a voice fails every utterance this way.
    speech.failPiece("synthesis-failed");
    expect(events).toEqual(["playerDidFail"]);
    // A failure ends the reading, so there is nothing left to pause.
    expect(await VelmoView.pauseTTS()).toBe(false);
    // A new start reads again.
    expect(await VelmoView.startTTS("一句话。")).toBe(true);
    expect(speech.spoken.at(-1)?.text).toBe("一句话。");
  });

  it("refuses to read before the player is set up, after its release, and an empty text", async () => {
    install();
    expect(await VelmoView.startTTS("一句话。")).toBe(false);
    expect(await VelmoView.updateTtsParams("sijia")).toBe(false);
    await VelmoView.initTTS("");
    // Blank text leaves no piece to speak, so the start is refused even though the player is set
    // up.
    expect(await VelmoView.startTTS("  ")).toBe(false);
    await VelmoView.releaseTTS();
    // The release undoes the set-up; another `initTTS` would be needed before reading.
    expect(await VelmoView.startTTS("一句话。")).toBe(false);
  });

  it("a browser without speech synthesis says so", async () => {
    install(null);
    expect(await VelmoView.initTTS("")).toBe(false);
    // Without an engine the stop also answers false, while with one it answers true.
    expect(await VelmoView.stopTTS()).toBe(false);
  });

  it("has no separate player to pause on a browser", async () => {
    install();
    expect(await VelmoView.pausePlay()).toBe(false);
    expect(await VelmoView.resumePlay()).toBe(false);
  });

  it("reads the speed and volume texts, with 1 for anything else", async () => {
    const speech = new ScriptedSpeech();
    // Calls the backend directly, because `VelmoView.updateTtsParams` sends fixed texts and could
    // not pass "1.5" or "x".
    const web = new VelmoViewWeb(() => speech);
    await web.backend.invokeMethod("initTTS", {});
    await web.backend.invokeMethod("updateTtsParams", { speed_level: "1.5", volume: "x" });
    await web.backend.invokeMethod("startTTS", { text: "一句话。" });
    expect(speech.spoken[0].settings).toEqual({ rate: 1.5, volume: 1 });
  });

  it("answers an unknown method as missing", async () => {
    // An unknown name rejects instead of answering false, so callers can tell a missing method
    // from a refused one.
    await expect(new VelmoViewWeb(() => undefined).backend.invokeMethod("speak", {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe("speechPieces", () => {
  it.each([
    ["one short text is one piece", "一。二！三？", ["一。二！三？"]],
    ["blank pieces are dropped", "   ", []],
    [
      "a sentence longer than a piece is cut",
      "长".repeat(MAX_PIECE_LENGTH + 1),
      ["长".repeat(MAX_PIECE_LENGTH), "长"],
    ],
  ])("%s", (_, text, pieces) => {
    expect(speechPieces(text)).toEqual(pieces);
  });

  it("never makes a piece longer than the limit and loses no character", () => {
    // Sentences 0 to 9 have 11 characters and 10 to 39 have 12, so the text is 110 + 360 = 470
    // long. The last check needs `MAX_PIECE_LENGTH` to stay below that; a higher limit calls for
    // more sentences.
    const text = Array.from({ length: 40 }, (_, index) => `第${index}句话说了一些内容。`).join("");
    const pieces = speechPieces(text);
    expect(pieces.join("")).toBe(text);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(MAX_PIECE_LENGTH);
    expect(pieces.length).toBeGreaterThan(1);
  });
});
