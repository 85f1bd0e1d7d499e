/*
 * Follows `VelmoCacheImage` through loading, success, failure and a change of URL, with `load` and
 * `error` events fired by hand on its `img`. The two kinds of placeholder are tested apart: one
 * built from elements, which is hidden or removed, and one drawn as the box's background, which
 * depends on the `data-loaded` mark. The last group covers a missing URL, where no `img` is made
 * and the error view is due at once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ViewStyle } from "#/velmo_view/view_style";
import { defaultImageBuilder } from "./default_image";
import { EMPTY_URL_ERROR, VelmoCacheImage } from "./velmo_cache_image";

const URL = "https://img.example.com/news/1.jpg";

const placeholder = (url: string) => <span>加载中 {url}</span>;
/**
 * Tells the two failures apart in the text: a missing URL passes a string, which is printed, while
 * a failed load passes the event object, which prints 网络.
 */
const errorWidget = (url: string, error: unknown) => (
  <span>
    无图 {url || "空"} {typeof error === "string" ? error : "网络"}
  </span>
);

/**
 * Returns the first `img` in the container. The network picture stands before any placeholder or
 * error view in its box, so it is found even when the placeholder has an `img` too.
 */
function picture(container: HTMLElement): HTMLImageElement {
  const image = container.querySelector("img");
  if (!image) throw new Error("no picture");
  return image;
}

describe("VelmoCacheImage with a URL", () => {
  it("loads lazily with its fit, the placeholder showing until the picture is in", () => {
    const { container } = render(
      <VelmoCacheImage url={URL} fit="cover" width={120} height={80} placeholder={placeholder} />,
    );
    const image = picture(container);
    expect([image.getAttribute("src"), image.getAttribute("loading"), image.style.objectFit]).toEqual([
      URL,
      "lazy",
      "cover",
    ]);
    expect(screen.getByText(`加载中 ${URL}`).closest("[hidden]")).toBeNull();
    // The placeholder stays in the document after the load and only gets `hidden`, so `getByText`
    // still finds it and the check has to look for a hidden ancestor.
    fireEvent.load(image);
    // Hidden on the element, without drawing the view again.
    expect(screen.getByText(`加载中 ${URL}`).closest("[hidden]")).not.toBeNull();
  });

  it("shows the error view in place of a picture that failed", () => {
    const { container } = render(
      <VelmoCacheImage url={URL} placeholder={placeholder} errorWidget={errorWidget} />,
    );
    // Unlike a load, an error goes through the component's state: the placeholder is taken out of
    // the tree, and the `img` stays mounted but invisible.
    fireEvent.error(picture(container));
    screen.getByText(`无图 ${URL} 网络`);
    expect(screen.queryByText(/加载中/)).toBeNull();
    expect(picture(container).style.visibility).toBe("hidden");
  });

  it("shows nothing for a failed picture without an error view", () => {
    const { container } = render(<VelmoCacheImage url={URL} />);
    fireEvent.error(picture(container));
    expect(container.textContent).toBe("");
    expect(picture(container).style.visibility).toBe("hidden");
  });

  it("starts over with the placeholder when the URL changes", () => {
    const { container, rerender } = render(<VelmoCacheImage url={URL} errorWidget={errorWidget} />);
    fireEvent.error(picture(container));
    // The stored failure belongs to the old URL and no longer matches, so the new one begins as
    // loading without any reset.
    rerender(<VelmoCacheImage url={`${URL}?v=2`} placeholder={placeholder} errorWidget={errorWidget} />);
    screen.getByText(`加载中 ${URL}?v=2`);
    expect(screen.queryByText(/无图/)).toBeNull();
  });

  it("uses the replaceable placeholder picture as the cells' default", () => {
    const original = ViewStyle.defaultImage;
    // `ViewStyle.defaultImage` is shared by all users of the class, so the `finally` puts it back
    // even when an expectation throws.
    ViewStyle.defaultImage = "assets/images/default_image.png";
    try {
      const { container } = render(<VelmoCacheImage url={URL} placeholder={defaultImageBuilder} />);
      // Skips the network picture, which comes first; the second `img` is the one from
      // `defaultImageBuilder`.
      const [, placeholderImage] = container.querySelectorAll("img");
      expect(placeholderImage.getAttribute("src")).toBe("/assets/images/default_image.png");
    } finally {
      ViewStyle.defaultImage = original;
    }
  });
});

describe("VelmoCacheImage with a placeholder picture", () => {
  const PLACEHOLDER = "/assets/images/default image.png";
  // Reads the custom property from the inline style. It holds the placeholder whatever the state
  // of the load, so whether it still shows must be read from `data-loaded`.
  const placeholderOf = (box: Element) =>
    (box as HTMLElement).style.getPropertyValue("--velmo-cache-image-placeholder");

  // Only a load sets `data-loaded`. After an error the mark stays off and the `img` turns
  // invisible, which leaves the background placeholder in view.
  it.each([
    // what happens to the picture, whether the box still draws the placeholder, whether the picture shows
    ["nothing yet", true, true],
    ["load", false, true],
    ["error", true, false],
  ] as const)(
    "after %s: placeholder %s, picture shown %s",
    (happened, isPlaceholderShown, isPictureShown) => {
      const { container } = render(
        <VelmoCacheImage url={URL} className="cell-picture" placeholderImage={PLACEHOLDER}>
          <span>播放</span>
        </VelmoCacheImage>,
      );
      const box = container.firstElementChild as HTMLElement;
      if (happened === "load") fireEvent.load(picture(container));
      if (happened === "error") fireEvent.error(picture(container));
      // The background is drawn from the property until the box is marked loaded.
      expect([box.className, placeholderOf(box), box.hasAttribute("data-loaded")]).toEqual([
        "velmo-cache-image cell-picture",
        'url("/assets/images/default image.png")',
        !isPlaceholderShown,
      ]);
      expect(picture(container).style.visibility).toBe(isPictureShown ? "" : "hidden");
      // One picture element: the placeholder has none of its own; what is drawn over it stays.
      expect([container.querySelectorAll("img").length, screen.getByText("播放").parentElement]).toEqual([
        1,
        box,
      ]);
    },
  );

  // The mark is written straight to the element, where React does not know of it. A box kept for
  // the second URL would carry it along and show no placeholder; the `key` on the URL makes a new
  // box instead.
  it("draws it again for a new URL after the last one came in", () => {
    const { container, rerender } = render(<VelmoCacheImage url={URL} placeholderImage={PLACEHOLDER} />);
    fireEvent.load(picture(container));
    rerender(<VelmoCacheImage url={`${URL}?v=2`} placeholderImage={PLACEHOLDER} />);
    const box = container.firstElementChild as HTMLElement;
    expect([picture(container).getAttribute("src"), box.hasAttribute("data-loaded")]).toEqual([
      `${URL}?v=2`,
      false,
    ]);
  });

  // The box's style is worked out before the check for a URL, so the placeholder is there even
  // though no `img` is.
  it("draws it for an empty URL", () => {
    const { container } = render(<VelmoCacheImage url="" placeholderImage={PLACEHOLDER} />);
    expect(placeholderOf(container.firstElementChild as Element)).toContain("default image.png");
  });
});

describe("VelmoCacheImage without a URL", () => {
  // Both values are falsy and take the same path, and the error view receives an empty string in
  // either case, never `undefined`.
  it.each([
    ["an empty URL", ""],
    ["no URL", undefined],
  ])("with %s shows the error view for an empty URL and 未知错误", (_case, url) => {
    // Wrapping the real function records its arguments and still renders its text.
    const errors = vi.fn(errorWidget);
    const { container } = render(<VelmoCacheImage url={url} errorWidget={errors} width={60} height={40} />);
    expect(errors).toHaveBeenCalledWith("", EMPTY_URL_ERROR);
    screen.getByText("无图 空 未知错误");
    expect(container.querySelector("img")).toBeNull();
  });

  it("is an empty box of its size without an error view", () => {
    const { container } = render(<VelmoCacheImage url="" width={60} height={40} />);
    const box = container.firstElementChild as HTMLElement;
    // React writes the plain number 60 as `60px`; zero children shows that neither a picture nor
    // an empty cover is left behind.
    expect([box.textContent, box.style.width, box.style.height, box.children.length]).toEqual([
      "",
      "60px",
      "40px",
      0,
    ]);
  });
});
