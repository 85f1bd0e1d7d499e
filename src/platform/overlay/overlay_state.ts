import type { ReactNode } from "react";
import { ChangeNotifier } from "#/platform/change_notifier";

/** Draws an overlay's content. Hooks belong in the components it returns. */
export type OverlayRender = () => ReactNode;

/** Where the content sits: filling the layer, or centred across it at the top, middle or bottom. */
export type OverlayPosition = "fill" | "top" | "center" | "bottom";

export interface OverlayOptions {
  /** "fill" by default: the content places itself. */
  position?: OverlayPosition;
  /** Higher draws above; equal ones stack in insertion order. 0 by default. */
  zIndex?: number;
  /**
   * True: the overlay takes every touch on the layer (a loading overlay). False (the default):
   * touches pass through it, and content that wants taps sets `pointer-events: auto` itself.
   */
  blocksTouches?: boolean;
}

let nextEntryId = 1;

/** One overlay; the handle `insert` returns. */
export class OverlayEntry extends ChangeNotifier {
  readonly id = nextEntryId++;
  readonly position: OverlayPosition;
  readonly zIndex: number;
  readonly blocksTouches: boolean;
  private content: OverlayRender;
  private owner: OverlayState | undefined;

  /** @internal Made by `OverlayState.insert`. */
  constructor(owner: OverlayState, render: OverlayRender, options: OverlayOptions) {
    super();
    this.owner = owner;
    this.content = render;
    this.position = options.position ?? "fill";
    this.zIndex = options.zIndex ?? 0;
    this.blocksTouches = options.blocksTouches ?? false;
  }

  /** True until `remove`. */
  get isMounted(): boolean {
    this.reportObserved();
    return this.owner !== undefined;
  }

  get render(): OverlayRender {
    this.reportObserved();
    return this.content;
  }

  /** Draws the overlay with `render` from now on; ignored once removed. */
  update(render: OverlayRender): void {
    if (!this.owner) return;
    this.content = render;
    this.notifyListeners();
  }

  /** Takes the overlay away; removing it again does nothing. */
  remove(): void {
    const owner = this.owner;
    if (!owner) return;
    this.owner = undefined;
    owner.detach(this);
    this.notifyListeners();
  }
}

/** The overlays of one layer, drawn by `OverlayHostView`, like Flutter's OverlayState. */
export class OverlayState extends ChangeNotifier {
  private list: readonly OverlayEntry[] = [];

  /** Puts an overlay on the layer. */
  insert(render: OverlayRender, options: OverlayOptions = {}): OverlayEntry {
    const entry = new OverlayEntry(this, render, options);
    // Stable sort: equal z-indexes keep insertion order.
    this.list = [...this.list, entry].sort((a, b) => a.zIndex - b.zIndex);
    this.notifyListeners();
    return entry;
  }

  /** The overlays, lowest first. */
  get entries(): readonly OverlayEntry[] {
    this.reportObserved();
    return this.list;
  }

  removeAll(): void {
    for (const entry of this.list) entry.remove();
  }

  /** @internal Called by `OverlayEntry.remove`. */
  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((other) => other !== entry);
    this.notifyListeners();
  }
}
