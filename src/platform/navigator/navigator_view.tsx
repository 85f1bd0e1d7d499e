/*
 * Draws a navigator's stack as a column of layers, one per route, including routes that have left
 * the stack but are still animating out. A stack change reaches the view through a listener, which
 * derives the next layers from the previous ones and, if something animates, sets a timer to
 * settle that change. Rendering then works out which layers are covered and passes this down
 * through props and contexts. Swipes on pages and taps on modal barriers both go back through
 * maybePop, so guards are asked first.
 */
import {
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Motion } from "#/platform/motion";
import "./navigator.css";
import {
  IsCurrentRouteContext,
  IsRouteCoveredContext,
  NavigatorContext,
  RouteContext,
} from "./navigator_hooks";
import type { NavigatorKey } from "./navigator_key";
import { type NavigatorOptions, NavigatorState } from "./navigator_state";
import { ModalRoute, PageRoute, type Route } from "./route";
import { coveredLayers, type LayerPhase, nextLayers, type RouteLayer, settleLayers } from "./route_layers";
import { SWIPE_OFFSET_VARIABLE, useSwipeBack } from "./swipe_back";

/** How long a route takes to enter or exit; navigator.css uses the same durations. */
export const ROUTE_TRANSITION_MS = 300;

/**
 * Hiding by visibility keeps the covered page mounted and laid out, unlike unmounting it or using
 * display none.
 */
const COVERED_STYLE = { visibility: "hidden" } as const;

export interface NavigatorViewProps {
  navigator: NavigatorState;
  /** Registered with the navigator while the view is mounted. */
  navigatorKey?: NavigatorKey;
}

/**
 * Draws a navigator's stack. Every route stays mounted while it is on the stack, so covered pages
 * keep their state; pages under an opaque route are hidden, pages under a modal stay visible.
 */
export function NavigatorView({ navigator, navigatorKey }: NavigatorViewProps) {
  // The first layers are idle with generation 0, below the changes counted from 1 in the effect,
  // so the initial route does not animate in.
  const [layers, setLayers] = useState<readonly RouteLayer[]>(() =>
    nextLayers([], navigator.routes, false, 0),
  );
  // The page under the finger, or undefined at rest. coveredLayers treats it as hiding nothing,
  // which reveals the page below during the drag.
  const [swipingRoute, setSwipingRoute] = useState<Route>();
  // Holds the latest layers for the listener and the timers, whose closures would otherwise see
  // the state of an old render.
  const layersRef = useRef(layers);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  useLayoutEffect(() => {
    let generation = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // The ref is written first, so a second change arriving before React renders builds on this
    // one instead of overwriting it.
    const show = (next: readonly RouteLayer[]) => {
      layersRef.current = next;
      setLayers(next);
    };
    // Numbers the change so that its timer ends just the phases begun up to then. If change 2
    // starts at 0 ms and change 3 at 200 ms, the timer at 300 ms settles generation 2 and leaves
    // generation 3 running until 500 ms.
    const sync = () => {
      generation += 1;
      const changed = generation;
      const animate = Motion.isEnabled;
      const next = nextLayers(layersRef.current, navigator.routes, animate, changed);
      show(next);
      // Layers still animating from an earlier change have their own timer, so this change needs
      // one only if it started a phase itself.
      if (!next.some((layer) => layer.generation === changed && layer.phase !== "idle")) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        // Settles the layers as they are when the timer fires; using next here would bring back a
        // stack that later changes have replaced.
        show(settleLayers(layersRef.current, changed));
      }, ROUTE_TRANSITION_MS);
      timers.add(timer);
    };
    // Catches changes made between the first render and this effect.
    sync();
    navigator.addListener(sync);
    return () => {
      navigator.removeListener(sync);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [navigator]);

  const covered = coveredLayers(layers, swipingRoute);
  // Read from the navigator during render. This stays in step because a change stores a new layers
  // array, which triggers a render.
  const current = navigator.currentRoute;
  const canPop = navigator.canPop();
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="platform-navigator">
        {layers.map((layer, index) => (
          <RouteLayerView
            key={layer.route.id}
            navigator={navigator}
            route={layer.route}
            phase={layer.phase}
            isCovered={covered[index]}
            isCurrent={layer.route === current}
            canPop={canPop}
            onSwipeChange={setSwipingRoute}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

export interface NavigatorProps extends NavigatorOptions {
  navigatorKey?: NavigatorKey;
}

/**
 * A navigator with its own state, made on first render from these props (later changes to them
 * are not read, as with Flutter's `initialRoute`). `initialRoute` defaults to "/".
 */
export function Navigator({ navigatorKey, initialRoute = "/", ...options }: NavigatorProps) {
  // The state initializer runs on the first render only, so re-rendering the parent keeps the same
  // stack.
  const [navigator] = useState(() => new NavigatorState({ ...options, initialRoute }));
  return <NavigatorView navigator={navigator} navigatorKey={navigatorKey} />;
}

interface RouteLayerViewProps {
  navigator: NavigatorState;
  route: Route;
  phase: LayerPhase;
  isCovered: boolean;
  isCurrent: boolean;
  canPop: boolean;
  onSwipeChange(route: Route | undefined): void;
}

/**
 * memo skips layers whose props did not change, which relies on onSwipeChange being a stable state
 * setter.
 */
const RouteLayerView = memo(function RouteLayerView(props: RouteLayerViewProps) {
  const { route, isCurrent, isCovered } = props;
  // A navigator inside a covered route is covered whole.
  const isHidden = useContext(IsRouteCoveredContext) || isCovered;
  // Built once per route: the content re-renders from its own state, not from stack changes.
  const content = useMemo(() => route.build(), [route]);
  return (
    <RouteContext.Provider value={route}>
      <IsCurrentRouteContext.Provider value={isCurrent}>
        <IsRouteCoveredContext.Provider value={isHidden}>
          {route instanceof ModalRoute ? (
            <ModalLayer {...props} route={route}>
              {content}
            </ModalLayer>
          ) : (
            <PageLayer {...props}>{content}</PageLayer>
          )}
        </IsRouteCoveredContext.Provider>
      </IsCurrentRouteContext.Provider>
    </RouteContext.Provider>
  );
});

/**
 * An idle layer gets no phase class. A cupertino page that is exiting gets "platform-route
 * platform-route--page platform-route--cupertino platform-route--exiting".
 */
function layerClassName(kind: string, phase: LayerPhase, extra: string[]): string {
  const names = ["platform-route", `platform-route--${kind}`, ...extra];
  if (phase !== "idle") names.push(`platform-route--${phase}`);
  return names.join(" ");
}

function PageLayer({
  navigator,
  route,
  phase,
  isCovered,
  isCurrent,
  canPop,
  onSwipeChange,
  children,
}: RouteLayerViewProps & { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [isSwiping, setIsSwiping] = useState(false);
  const transition = route instanceof PageRoute ? route.transition : "material";
  // The bottom page has nothing to go back to, and a page below the top must not react to a drag.
  const canSwipeBack = route instanceof PageRoute && route.canSwipeBack && isCurrent && canPop;

  const handleSwipeEnd = useCallback(
    (shouldGoBack: boolean) => {
      // After a long swipe this waits until maybePop has settled, so the page below stays revealed
      // while guards decide. It follows the catch, so a guard that throws also ends the swiping
      // state.
      const finish = () => {
        // A popped page keeps its offset so its exit starts where the finger left it.
        if (route.isActive) ref.current?.style.removeProperty(SWIPE_OFFSET_VARIABLE);
        setIsSwiping(false);
        onSwipeChange(undefined);
      };
      if (!shouldGoBack) {
        finish();
        return;
      }
      navigator
        .maybePop()
        .catch((error: unknown) => console.error("Navigator: a will-pop guard failed", error))
        .finally(finish);
    },
    [navigator, route, onSwipeChange],
  );
  useSwipeBack(ref, canSwipeBack, {
    onSwipeStart: () => {
      setIsSwiping(true);
      onSwipeChange(route);
    },
    onSwipeEnd: handleSwipeEnd,
  });

  const extra = [`platform-route--${transition}`];
  if (isSwiping) extra.push("platform-route--swiping");
  // inert and aria-hidden differ on purpose: a page under a dialog is out of reach but still
  // visible, so it is inert without being aria-hidden.
  return (
    <div
      ref={ref}
      className={layerClassName("page", phase, extra)}
      style={isCovered ? COVERED_STYLE : undefined}
      aria-hidden={isCovered || undefined}
      inert={!isCurrent}
      data-route-name={route.settings.name}
    >
      {children}
    </div>
  );
}

function ModalLayer({
  navigator,
  route,
  phase,
  isCovered,
  isCurrent,
  children,
}: RouteLayerViewProps & { route: ModalRoute; children: ReactNode }) {
  // Asks the live stack, so a second tap while the dialog is already exiting does not pop the page
  // beneath it.
  const handleBarrierTap = () => {
    // Only the top route's barrier can be tapped; routes above cover the others.
    if (!route.isCurrent) return;
    navigator
      .maybePop()
      .catch((error: unknown) => console.error("Navigator: a will-pop guard failed", error));
  };
  const barrierStyle = { backgroundColor: route.barrierColor };
  // The barrier is a sibling of the body, not its parent, so clicks inside the dialog do not
  // bubble into the dismiss handler.
  return (
    <div
      className={layerClassName("modal", phase, [`platform-route--align-${route.alignment}`])}
      style={isCovered ? COVERED_STYLE : undefined}
      aria-hidden={isCovered || undefined}
      inert={!isCurrent}
      data-route-name={route.settings.name}
    >
      {route.barrierDismissible ? (
        <button
          type="button"
          className="platform-modal-barrier"
          style={barrierStyle}
          aria-label={route.barrierLabel}
          tabIndex={-1}
          onClick={handleBarrierTap}
        />
      ) : (
        <div className="platform-modal-barrier" style={barrierStyle} />
      )}
      <div className="platform-modal-body">{children}</div>
    </div>
  );
}
