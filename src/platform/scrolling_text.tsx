import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { useIsOnScreen } from "./on_screen";
import "./scrolling_text.css";
import { textSize } from "./text_scale";

export interface ScrollingTextProps {
  text: string;
  /** The box's width and height in CSS pixels. */
  width: number;
  height: number;
  color: string;
  /** In CSS pixels, at the text scale around the line. */
  fontSize: number;
  /** The blank stretch between one pass and the next, in CSS pixels. */
  gap: number;
  /** CSS pixels per second. */
  speed: number;
}

/** Seconds one pass takes: the text and its gap moving by at `speed`; 0 when there is nothing to move. */
export function passSeconds(textWidth: number, gap: number, speed: number): number {
  return speed > 0 && textWidth > 0 ? (textWidth + gap) / speed : 0;
}

/**
 * One line of text that moves sideways through its box without end, with no pause between passes: a
 * second copy follows the first after the gap, so the whole text always passes through. Still when motion
 * is reduced, and while it is off the screen.
 */
export function ScrollingText({ text, width, height, color, fontSize, gap, speed }: ScrollingTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const firstRef = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState(0);
  const isOnScreen = useIsOnScreen(box);

  // The text's laid-out width, before the first paint and whenever it changes (another text, a font
  // that came in). Not its box on the screen, which the transforms around it change.
  useLayoutEffect(() => {
    const first = firstRef.current;
    if (!first) return;
    const measure = () => {
      const measured = first.offsetWidth;
      setTextWidth((current) => (current === measured ? current : measured));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(first);
    return () => observer.disconnect();
  }, []);

  const seconds = passSeconds(textWidth, 0, speed);
  const track = {
    animationDuration: seconds > 0 ? `${seconds}s` : undefined,
    animationPlayState: seconds > 0 && isOnScreen ? "running" : "paused",
    "--scrolling-text-pass": `${-textWidth}px`,
  } as CSSProperties;

  return (
    <div
      ref={box}
      className="scrolling-text"
      style={{ width, height, lineHeight: `${height}px`, color, fontSize: textSize(fontSize) }}
    >
      {/* The copy that follows is drawn from data-text, so the line is in the document once. */}
      <div className="scrolling-text-track" style={track} data-text={text}>
        <span ref={firstRef} style={{ paddingRight: gap }}>
          {text}
        </span>
      </div>
    </div>
  );
}
