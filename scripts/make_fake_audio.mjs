// Makes the fake service's radio clip, dev/fake_service/static/audio/village_gala_report.wav: a six-second
// station jingle (three rising chimes over a soft bed), 8 kHz, 8-bit mono PCM, so that it stays small
// inside an article body. Its sound is ours to choose.
// Run it again after changing a note: node scripts/make_fake_audio.mjs
import { mkdirSync, writeFileSync } from "node:fs";

const RATE = 8000;
const SECONDS = 6;
const outDir = new URL("../dev/fake_service/static/audio/", import.meta.url);

/** The chimes: start in seconds, frequency in Hz. */
const CHIMES = [
  [0.2, 523.25],
  [0.7, 659.25],
  [1.2, 783.99],
  [3.2, 783.99],
  [3.7, 1046.5],
];

function sample(t) {
  let value = 0.08 * Math.sin(2 * Math.PI * 196 * t) * Math.min(1, t / 0.5, (SECONDS - t) / 0.8);
  for (const [start, frequency] of CHIMES) {
    const age = t - start;
    if (age < 0) continue;
    const envelope = Math.exp(-age * 3) * Math.min(1, age / 0.01);
    value +=
      0.3 * envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t));
  }
  return Math.max(-1, Math.min(1, value));
}

const count = RATE * SECONDS;
const header = Buffer.alloc(44);
header.write("RIFF", 0, "ascii");
header.writeUInt32LE(36 + count, 4);
header.write("WAVEfmt ", 8, "ascii");
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE, 28); // bytes a second
header.writeUInt16LE(1, 32); // bytes a frame
header.writeUInt16LE(8, 34); // bits a sample
header.write("data", 36, "ascii");
header.writeUInt32LE(count, 40);
const data = Buffer.alloc(count);
for (let i = 0; i < count; i++) data[i] = Math.round(128 + 127 * sample(i / RATE));

mkdirSync(outDir, { recursive: true });
writeFileSync(new URL("village_gala_report.wav", outDir), Buffer.concat([header, data]));
console.log(`wrote village_gala_report.wav (${SECONDS} s, ${count + 44} bytes)`);
