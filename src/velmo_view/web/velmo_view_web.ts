import {
  type EventChannelBackend,
  type MethodChannelBackend,
  MissingPluginException,
} from "#/platform/channels/channel_backend";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import {
  PLAYER_DID_FAIL,
  PLAYER_DID_FINISH,
  VELMO_VIEW_CHANNEL,
  VELMO_VIEW_EVENT_CHANNEL,
  type VelmoViewTtsMethod,
} from "#/velmo_view/ali_tts/tts_channel";

/** How a piece of text is spoken. */
export interface SpeechSettings {
  rate: number;
  volume: number;
}

/** What the browser version needs of a speech synthesiser: the browser's, or a scripted one in tests. */
export interface SpeechEngine {
  /** Speaks `text`; then `onEnd`, or `onError` with the reason when it could not. */
  speak(text: string, settings: SpeechSettings, onEnd: () => void, onError: (reason: string) => void): void;
  cancel(): void;
  pause(): void;
  resume(): void;
}

/** The reasons a synthesiser gives for an utterance that our own stop cut short. */
const CUT_SHORT = new Set(["canceled", "interrupted"]);

/**
 * Chromium stops a long utterance of its online voices after about 15 s (crbug.com/679437), so
 * the text is spoken in pieces of at most this many characters, cut after a sentence where it can.
 */
export const MAX_PIECE_LENGTH = 160;

/** Splits `text` into pieces to speak one after the other; none is empty. */
export function speechPieces(text: string): string[] {
  const sentences = text.match(/[^。！？!?；;\n]*[。！？!?；;\n]*/g) ?? [];
  const pieces: string[] = [];
  let piece = "";
  for (const sentence of sentences) {
    for (let start = 0; start < sentence.length; start += MAX_PIECE_LENGTH) {
      const part = sentence.slice(start, start + MAX_PIECE_LENGTH);
      if (piece.length + part.length > MAX_PIECE_LENGTH) {
        pieces.push(piece);
        piece = "";
      }
      piece += part;
    }
  }
  if (piece !== "") pieces.push(piece);
  return pieces.filter((entry) => entry.trim() !== "");
}

function argsOf(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...args } : {};
}

function numberOf(value: unknown, fallback: number): number {
  const parsed = typeof value === "string" ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * The browser's side of "velmo_view" and "velmo_view_eventChannel": reading aloud on the browser's
 * speech synthesis. The app key and token mean nothing here; a browser without speech synthesis
 * answers false to "initTTS". "playerDidFinish" goes out when the whole text has been spoken and
 * "playerDidFail" when the synthesiser could not speak it (Chromium without a voice reports
 * "synthesis-failed"); neither after a stop.
 */
export class VelmoViewWeb {
  private isInit = false;
  private settings: SpeechSettings = { rate: 1, volume: 1 };
  /** The reading under way; a stop or a new start makes the old one's callbacks void. */
  private task = 0;
  private isSpeaking = false;
  private isPaused = false;
  private readonly sinks = new Set<(event: unknown) => void>();

  /** Answers the channel's calls; `satisfies` makes a missing method a type error. */
  readonly methods = {
    initTTS: async () => {
      this.isInit = this.engine() !== undefined;
      return this.isInit;
    },
    updateTtsParams: async (args: unknown) => {
      if (!this.isInit) return false;
      const { speed_level: speed, volume } = argsOf(args);
      this.settings = { rate: numberOf(speed, 1), volume: numberOf(volume, 1) };
      return true;
    },
    startTTS: async (args: unknown) => {
      const engine = this.engine();
      const { text } = argsOf(args);
      if (!this.isInit || !engine || typeof text !== "string") return false;
      const pieces = speechPieces(text);
      if (pieces.length === 0) return false;
      this.stopSpeaking(engine);
      this.task += 1;
      this.isSpeaking = true;
      this.speakFrom(engine, this.task, pieces, 0);
      return true;
    },
    pauseTTS: async () => {
      const engine = this.engine();
      if (!engine || !this.isSpeaking || this.isPaused) return false;
      engine.pause();
      this.isPaused = true;
      return true;
    },
    resumeTTS: async () => {
      const engine = this.engine();
      if (!engine || !this.isPaused) return false;
      engine.resume();
      this.isPaused = false;
      return true;
    },
    stopTTS: async () => {
      const engine = this.engine();
      if (!engine) return false;
      this.stopSpeaking(engine);
      return true;
    },
    releaseTTS: async () => {
      const engine = this.engine();
      if (engine) this.stopSpeaking(engine);
      this.isInit = false;
      return true;
    },
    // A browser has no player of its own to hold while speaking.
    pausePlay: async () => false,
    resumePlay: async () => false,
  } satisfies { [method in VelmoViewTtsMethod]: (args: unknown) => Promise<unknown> };

  /** The method channel's backend. */
  readonly backend = {
    invokeMethod: (method: string, args: unknown): Promise<unknown> => {
      if (!Object.hasOwn(this.methods, method)) {
        return Promise.reject(new MissingPluginException(VELMO_VIEW_CHANNEL, method));
      }
      const handler: (args: unknown) => Promise<unknown> = this.methods[method as VelmoViewTtsMethod];
      return handler(args);
    },
  } satisfies MethodChannelBackend;

  /** The event channel's backend. */
  readonly events = {
    listen: (onEvent: (event: unknown) => void): (() => void) => {
      this.sinks.add(onEvent);
      return () => this.sinks.delete(onEvent);
    },
  } satisfies EventChannelBackend;

  /** @param engine the synthesiser; the browser's unless a test gives its own */
  constructor(private readonly engine: () => SpeechEngine | undefined = browserSpeechEngine) {}

  private speakFrom(engine: SpeechEngine, task: number, pieces: string[], index: number): void {
    const end = (event: string) => {
      if (task !== this.task) return;
      this.isSpeaking = false;
      this.isPaused = false;
      for (const sink of [...this.sinks]) sink(event);
    };
    engine.speak(
      pieces[index],
      this.settings,
      () => {
        if (task !== this.task) return;
        if (index + 1 < pieces.length) this.speakFrom(engine, task, pieces, index + 1);
        else end(PLAYER_DID_FINISH);
      },
      (reason) => {
        if (task !== this.task || CUT_SHORT.has(reason)) return;
        end(PLAYER_DID_FAIL);
      },
    );
  }

  private stopSpeaking(engine: SpeechEngine): void {
    this.task += 1;
    this.isSpeaking = false;
    this.isPaused = false;
    engine.cancel();
  }
}

/** The browser's speech synthesis with a Chinese voice when it has one; undefined without it. */
export function browserSpeechEngine(): SpeechEngine | undefined {
  const synthesis = globalThis.speechSynthesis;
  if (!synthesis || typeof SpeechSynthesisUtterance !== "function") return undefined;
  return {
    speak(text, settings, onEnd, onError) {
      const utterance = new SpeechSynthesisUtterance(text);
      const voices = synthesis.getVoices();
      const voice =
        voices.find((entry) => entry.lang.replace("_", "-") === "zh-CN") ??
        voices.find((entry) => entry.lang.startsWith("zh"));
      utterance.lang = voice?.lang ?? "zh-CN";
      if (voice) utterance.voice = voice;
      utterance.rate = settings.rate;
      utterance.volume = settings.volume;
      utterance.onend = () => onEnd();
      utterance.onerror = (event) => onError(event.error);
      synthesis.speak(utterance);
    },
    cancel: () => synthesis.cancel(),
    pause: () => synthesis.pause(),
    resume: () => synthesis.resume(),
  };
}

/**
 * Puts the browser version in place of both read-aloud channels; the boot code calls it when not on a
 * phone.
 * @returns the installed version
 */
export function installVelmoViewWeb(web: VelmoViewWeb = new VelmoViewWeb()): VelmoViewWeb {
  ChannelRegistry.setMethodBackend(VELMO_VIEW_CHANNEL, web.backend);
  ChannelRegistry.setEventBackend(VELMO_VIEW_EVENT_CHANNEL, web.events);
  return web;
}
