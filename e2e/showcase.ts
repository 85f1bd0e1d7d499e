import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";

/** The component showcase, phone-sized with animations off; `query` picks the demo and its scenario. */
export async function openShowcase(browser: Browser, query: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    locale: "zh-CN",
  });
  const page = await context.newPage();
  await page.goto(`${inject("showcaseUrl")}?${query}`);
  return page;
}

/** Drags with the mouse from the middle of `from` by `distance` pixels (down when positive), in steps. */
export async function startDrag(page: Page, from: string, distance: number): Promise<void> {
  const box = await page.getByText(from, { exact: true }).boundingBox();
  if (!box) throw new Error(`"${from}" is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
}
