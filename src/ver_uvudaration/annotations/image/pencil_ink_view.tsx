import { useEffect, useState } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { AnnotationToolState } from '../annotation_tool_state';
import type { InkContentModel, InkRect } from '../ink_content_model';
import type { InkChangeKind } from '../widgets/ink_board_state';

export interface PencilInkViewProps {
  content: InkContentModel;
  /** Canvas units. */
  viewport: InkRect;
  /** Pixels per canvas unit. */
  scale: number;
  /** scale ÷ tool scale × ink weight. */
  toolSizeFactor: number;
  inkWeight: number;
  mapForDark: boolean;
  onStrokeBegan: (() => void) | null;
  onChanged: ((kind: InkChangeKind) => void) | null;
}

/** The channel side of a native stylus view; a browser has no such view, so nothing ever opens it. */
export class _PencilInkViewState {
  _changedSinceStrokeEnd = false;
  _applyingNative = false;
  alive = true;
  _lastOcclusionKey = '';
  _lastRevision = -1;
  _channel: null = null;
  _timer: TimerHandle | null = null;
  _content: InkContentModel | null = null;

  initState(props: PencilInkViewProps): void {
    this.alive = true;
    this._content = props.content;
    AnnotationToolState.instance.addListener(this._onTools);
    props.content.addListener(this._onContent);
  }

  readonly _onTools = (): void => {};

  readonly _onContent = (): void => {
    if (!this.alive || this._content === null) return;
    this._lastRevision = this._content.revision;
  };

  dispose(): void {
    this.alive = false;
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
    AnnotationToolState.instance.removeListener(this._onTools);
    this._content?.removeListener(this._onContent);
    this._content = null;
  }
}

/**
 * Where a native stylus layer would draw in place of the board. No browser offers one, so the view
 * draws nothing and boards keep their own pointer handling.
 */
export function PencilInkView(props: PencilInkViewProps) {
  const [state] = useState(() => new _PencilInkViewState());
  // The state follows the first content for its whole life, as the native view would.
  const [first] = useState(props);
  useEffect(() => {
    state.initState(first);
    return () => state.dispose();
  }, [state, first]);
  return null;
}

/** Boards ask before they use the native view; in a browser the answer is always no. */
PencilInkView.useFor = (_context: unknown, _editable: boolean): boolean => false;
