// The live-TV stream: a sliding window over three 2-second H.264 segments (static/live/tv/lanxi_0.ts to
// lanxi_2.ts, made with `ffmpeg -f lavfi -i "testsrc2=size=256x144:rate=15:duration=6" -c:v libx264
// -profile:v baseline -b:v 40k -g 30 -sc_threshold 0 -an -f hls -hls_time 2`) played round and round, a
// discontinuity at each return to the first, so the stream never ends, as a channel does not.

const SEGMENTS = ["lanxi_0.ts", "lanxi_1.ts", "lanxi_2.ts"];
const SEGMENT_SECONDS = 2;
/** Segments the playlist lists at once. */
const WINDOW = 5;

/** Whether the query carries the stream's signature as the stream host wants it. */
function isSigned(query) {
  return /^[0-9a-f]{32}$/.test(query.txSecret ?? "") && /^[0-9A-F]{8}$/.test(query.txTime ?? "");
}

/**
 * The live playlist at `now` for a channel on air since `onAirSince`, or null for an unsigned request.
 * @param query the playlist request's query
 */
export function livePlaylist(query, now, onAirSince) {
  if (!isSigned(query)) return null;
  const newest = Math.floor(Math.max(0, now - onAirSince) / (SEGMENT_SECONDS * 1000)) + WINDOW - 1;
  const first = newest - WINDOW + 1;
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // The discontinuities before the first listed segment: one at each return to the first file.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS.length)}`,
  ];
  for (let sequence = first; sequence <= newest; sequence++) {
    if (sequence % SEGMENTS.length === 0 && sequence !== first) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, SEGMENTS[sequence % SEGMENTS.length]);
  }
  return `${lines.join("\n")}\n`;
}
