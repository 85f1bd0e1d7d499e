import type { Route } from "./route";

/**
 * How a drawn route stands in a transition:
 * - entering: the new top, animating in; it does not hide what is below it yet;
 * - idle: at rest;
 * - exiting: left the stack and animates out above the routes that stay;
 * - leaving: left the stack while a new top enters over it; it stays still until that ends.
 */
export type LayerPhase = "entering" | "idle" | "exiting" | "leaving";

/** A route as the navigator view draws it. */
export interface RouteLayer {
  readonly route: Route;
  readonly phase: LayerPhase;
  /** The change that started the current phase; `settleLayers` ends phases by it. */
  readonly generation: number;
}

const isGone = (layer: RouteLayer) => layer.phase === "exiting" || layer.phase === "leaving";

/**
 * The layers to draw after the stack became `stack`. Without animation they are the stack itself;
 * with it, a new top enters and the routes that were visible and left the stack stay drawn.
 */
export function nextLayers(
  previous: readonly RouteLayer[],
  stack: readonly Route[],
  animate: boolean,
  generation: number,
): RouteLayer[] {
  const known = new Map(previous.map((layer) => [layer.route, layer]));
  const top = stack.at(-1);
  const isTopNew = top !== undefined && !known.has(top);
  const staying = stack.map((route): RouteLayer => {
    const layer = known.get(route);
    if (layer) return animate ? layer : { ...layer, phase: "idle" };
    const phase = animate && route === top && previous.length > 0 ? "entering" : "idle";
    return { route, phase, generation };
  });
  if (!animate) return staying;

  const inStack = new Set(stack);
  const covered = coveredLayers(previous);
  const gone = previous.filter((layer, index) => !inStack.has(layer.route) && !covered[index]);
  const exiting = gone.filter((layer) => layer.phase === "exiting");
  const leaving = gone.filter((layer) => layer.phase === "leaving");
  for (const layer of gone.filter((entry) => !isGone(entry))) {
    (isTopNew ? leaving : exiting).push({
      route: layer.route,
      phase: isTopNew ? "leaving" : "exiting",
      generation,
    });
  }
  if (leaving.length > 0) staying.splice(staying.length - 1, 0, ...leaving);
  return [...staying, ...exiting];
}

/** Ends the phases started by changes up to `generation`: entering layers rest, gone ones go. */
export function settleLayers(layers: readonly RouteLayer[], generation: number): RouteLayer[] {
  return layers.flatMap((layer): RouteLayer[] => {
    if (layer.generation > generation || layer.phase === "idle") return [layer];
    if (isGone(layer)) return [];
    return [{ ...layer, phase: "idle" }];
  });
}

/**
 * Which layers an opaque layer above hides. An entering or exiting layer hides nothing, and
 * neither does `uncovering`, a page the reader is swiping away.
 */
export function coveredLayers(layers: readonly RouteLayer[], uncovering?: Route): boolean[] {
  const covered = new Array<boolean>(layers.length).fill(false);
  let isCovering = false;
  for (let index = layers.length - 1; index >= 0; index--) {
    covered[index] = isCovering;
    const { route, phase } = layers[index];
    if (route.opaque && (phase === "idle" || phase === "leaving") && route !== uncovering) isCovering = true;
  }
  return covered;
}
