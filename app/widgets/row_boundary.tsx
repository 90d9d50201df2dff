import { Component } from 'react';
import type { ReactNode } from 'react';

type RowBoundaryProps = {
  children?: ReactNode;
  /** Shown in place of the children after they failed to draw; nothing by default. */
  fallback?: ReactNode;
  /** A new value draws the children again (a reloaded row or screen). */
  resetKey?: unknown;
};

type _RowBoundaryState = {
  failed: boolean;
  resetKey: unknown;
};

/**
 * Keeps one row or screen body that fails to draw (a server object of an unexpected shape)
 * from taking the whole screen down: the failed part shows `fallback`, its siblings stay.
 */
export class RowBoundary extends Component<RowBoundaryProps, _RowBoundaryState> {
  override state: _RowBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<_RowBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RowBoundaryProps, state: _RowBoundaryState): Partial<_RowBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
