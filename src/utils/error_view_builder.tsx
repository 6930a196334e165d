import { Component, type ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';
import styles from './error_view_builder.module.css';

export type ErrorViewBuild = (error: unknown) => ReactNode;

const defaultBuild: ErrorViewBuild = () => (
  <div role="alert" className={styles.error}>
    Bu bölüm gösterilemedi.
  </div>
);

/**
 * The process-wide builder of what is drawn in place of a part of the interface that fails to
 * build; a screen may put its own in while it is open and must put the earlier one back.
 */
export class ErrorViewBuilder {
  static current: ErrorViewBuild = defaultBuild;

  static reset(): void {
    ErrorViewBuilder.current = defaultBuild;
  }
}

/** Draws the current error view in place of its children when they fail to build. */
export class ErrorViewBoundary extends Component<{ children: ReactNode; resetKey?: unknown }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('build failed') };
  }

  componentDidCatch(error: unknown) {
    debugLog('[ErrorViewBoundary] a view failed to build:', error);
  }

  componentDidUpdate(previous: { resetKey?: unknown }) {
    if (this.state.error !== null && previous.resetKey !== this.props.resetKey) this.setState({ error: null });
  }

  render() {
    if (this.state.error !== null) return ErrorViewBuilder.current(this.state.error);
    return this.props.children;
  }
}
