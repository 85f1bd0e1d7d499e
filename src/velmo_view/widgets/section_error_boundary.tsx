import { observer } from "mobx-react-lite";
import { Component, type ReactNode } from "react";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { Recommend } from "#/velmo_view/data/recommend";

interface SectionErrorBoundaryProps {
  /** The section view's name, for the log. */
  name: string;
  /** The section drawn; a new one is tried again after a failure. */
  data: unknown;
  children: ReactNode;
}

interface SectionErrorBoundaryState {
  /** The section of the last drawing, so a new one clears a failure. */
  drawnData: unknown;
  hasFailed: boolean;
}

/**
 * Draws a section; when drawing it throws, logs the error with `LogManager.logError` and draws nothing in
 * its place, so one bad section leaves the rest of the page. A class, as React catches render errors only
 * in class components.
 */
export class SectionErrorBoundary extends Component<SectionErrorBoundaryProps, SectionErrorBoundaryState> {
  override state: SectionErrorBoundaryState = { drawnData: this.props.data, hasFailed: false };

  static getDerivedStateFromError(): Partial<SectionErrorBoundaryState> {
    return { hasFailed: true };
  }

  static getDerivedStateFromProps(
    props: SectionErrorBoundaryProps,
    state: SectionErrorBoundaryState,
  ): Partial<SectionErrorBoundaryState> | null {
    return props.data === state.drawnData ? null : { drawnData: props.data, hasFailed: false };
  }

  override componentDidCatch(error: unknown): void {
    LogManager.instance.logError(this.props.name, error, "build");
  }

  override render(): ReactNode {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/** The props of every section view: the section it draws. */
export interface SectionViewProps {
  data: Recommend;
}

/**
 * A section view named `name`: `draw` as an observer inside a `SectionErrorBoundary`.
 * @returns the component the registry builds with the section
 */
export function sectionView(
  name: string,
  draw: (props: SectionViewProps) => ReactNode,
): (props: SectionViewProps) => ReactNode {
  const Body = observer(draw);
  Body.displayName = `${name}Body`;
  // Called once per section view at module load, never while drawing, so each view keeps its identity.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  const View = ({ data }: SectionViewProps) => (
    <SectionErrorBoundary name={name} data={data}>
      <Body data={data} />
    </SectionErrorBoundary>
  );
  View.displayName = name;
  return View;
}
