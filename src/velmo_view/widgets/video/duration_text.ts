const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

function units(ms: number): [hours: number, minutes: number, seconds: number] {
  const whole = Math.max(0, Math.floor(ms));
  return [
    Math.floor(whole / HOUR_MS),
    Math.floor((whole % HOUR_MS) / MINUTE_MS),
    Math.floor((whole % MINUTE_MS) / SECOND_MS),
  ];
}

/** A duration as hours and two-digit minutes and seconds: 3 min 25 s reads "0:03:25". */
export function durationText(ms: number): string {
  const [hours, minutes, seconds] = units(ms);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The seek slider's label: every unit with a leading "0" up to 9, so 1 h 2 min 5.9 s reads "01:02:05". */
export function seekLabelText(ms: number): string {
  return units(ms).map(twoDigits).join(":");
}
