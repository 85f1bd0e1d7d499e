import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { Motion } from "#/platform/motion";
import { useIsOnScreen } from "#/platform/on_screen";
import "./scrolling_line.css";

/** Logical pixels a second the text moves. */
export const SCROLL_SPEED = 25;
/** The blank between two passes of the text. */
export const SCROLL_BLANK = 24;

/**
 * One line of text: plain when it fits, else scrolling sideways without end (25 px a second, 24 px of
 * blank between passes, no fading edges).
 */
export function ScrollingLine({ text }: { text: string }) {
  // A new text is measured anew.
  return <MeasuredLine key={text} text={text} />;
}

function MeasuredLine({ text }: { text: string }) {
  const plainRef = useRef<HTMLSpanElement>(null);
  // The laid-out width of the text when it does not fit, else undefined.
  const [overflowWidth, setOverflowWidth] = useState<number>();

  useLayoutEffect(() => {
    const plain = plainRef.current;
    if (!plain) return;
    setOverflowWidth(plain.scrollWidth > plain.clientWidth ? plain.scrollWidth : undefined);
  }, []);

  if (overflowWidth === undefined) {
    return (
      <span ref={plainRef} className="scrolling-line-plain">
        {text}
      </span>
    );
  }
  return <MovingLine text={text} distance={overflowWidth + SCROLL_BLANK} />;
}

/** The line that does not fit, moving while it is on the screen. */
function MovingLine({ text, distance }: { text: string; distance: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const isOnScreen = useIsOnScreen(box);
  const track: CSSProperties = {
    animationDuration: `${distance / SCROLL_SPEED}s`,
    animationPlayState: Motion.isEnabled && isOnScreen ? "running" : "paused",
    ["--scrolling-line-distance" as string]: `${-distance}px`,
  };
  return (
    <span ref={box} className="scrolling-line" data-scrolling="">
      <span className="scrolling-line-track" style={track}>
        <span className="scrolling-line-text">{text}</span>
        <span className="scrolling-line-text" style={{ marginLeft: SCROLL_BLANK }} aria-hidden="true">
          {text}
        </span>
      </span>
    </span>
  );
}
