/** The speech token that the fake service hands out. */
export declare const FAKE_TTS_TOKEN: string;
export declare const ttsApi: [string, () => unknown][];
