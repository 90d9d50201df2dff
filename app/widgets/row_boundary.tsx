import { Component } from 'react';
import type { ReactNode } from 'react';

type RowBoundaryProps = {
  children?: ReactNode;
  /**
   * Shown in place of the children after they failed to draw; nothing by default. A function
   * gets a `retry` that draws the children again.
   */
  fallback?: ReactNode | ((retry: () => void) => ReactNode);
  /** A new value draws the children again (a reloaded row or screen). */
  resetKey?: unknown;
};

type _RowBoundaryState = {
  failed: boolean;
  resetKey: unknown;
  /** Raised by each retry: the children are built afresh. */
  attempt: number;
};

/**
 * Keeps one row or screen body that fails to draw (a server object of an unexpected shape)
 * from taking the whole screen down: the failed part shows `fallback`, its siblings stay. It
 * tries again when its data (`resetKey`) changes or its fallback's retry is pressed.
 */
export class RowBoundary extends Component<RowBoundaryProps, _RowBoundaryState> {
  override state: _RowBoundaryState = { failed: false, resetKey: this.props.resetKey, attempt: 0 };

  static getDerivedStateFromError(): Partial<_RowBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RowBoundaryProps, state: _RowBoundaryState): Partial<_RowBoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  private readonly _retry = (): void => {
    this.setState((was) => ({ failed: false, attempt: was.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const { fallback } = this.props;
      return typeof fallback === 'function' ? fallback(this._retry) : (fallback ?? null);
    }
    // A retry builds the children anew, dropping state that may hold the fault.
    return <_Attempt key={this.state.attempt}>{this.props.children}</_Attempt>;
  }
}

function _Attempt({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
