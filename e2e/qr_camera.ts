import { writeFile } from "node:fs/promises";
import QRCode from "qrcode";

const WIDTH = 640;
const HEIGHT = 480;
/** Studio-range luma of white and black. */
const WHITE = 235;
const BLACK = 16;

/**
 * Writes a Y4M video of one frame showing a QR code of `text`, black on white in the middle, for
 * Chromium's fake camera (`--use-file-for-fake-video-capture`), which shows the frame over and over.
 */
export async function writeQrCodeVideo(path: string, text: string): Promise<void> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // The code with its four-module quiet zone takes about two thirds of the frame's height.
  const side = modules.size + 8;
  const scale = Math.floor((HEIGHT * 0.7) / side);
  const left = Math.floor((WIDTH - side * scale) / 2);
  const top = Math.floor((HEIGHT - side * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + 4) * scale + y) * WIDTH + left + (column + 4) * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, Buffer.from("FRAME\n"), luma, chroma]));
}
