/*
 * Pins the score-to-stars steps, first on the pure function and then on the drawn icons.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StarGrade, starCount } from "./star_grade";

describe("starCount", () => {
  // Each pair such as 20 and 21 straddles a step, so a `<` in place of `<=` fails here; -5 and 0
  // show that one star is the minimum.
  it.each([
    [-5, 1],
    [0, 1],
    [20, 1],
    [21, 2],
    [40, 2],
    [41, 3],
    [60, 3],
    [61, 4],
    [80, 4],
    [81, 5],
    [100, 5],
  ])("a score of %i gives %i yellow stars", (starNum, yellow) => {
    expect(starCount(starNum)).toBe(yellow);
  });
});

describe("StarGrade", () => {
  it.each([
    [20, 1],
    [21, 2],
    [80, 4],
    [81, 5],
  ])("a score of %i draws %i yellow stars first, then grey ones up to five", (starNum, yellow) => {
    const { container } = render(<StarGrade starNum={starNum} />);
    const files = [...container.querySelectorAll<HTMLElement>(".velmo-icon")].map((star) =>
      star.style.backgroundImage.includes("star_grade_yellow.png") ? "yellow" : "grey",
    );
    // Comparing the whole list checks the order and the total of five as well as the yellow count.
    expect(files).toEqual([...Array(yellow).fill("yellow"), ...Array(5 - yellow).fill("grey")]);
  });
});
