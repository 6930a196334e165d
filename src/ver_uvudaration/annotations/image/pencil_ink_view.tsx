import { useEffect, useState } from 'react';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { _PencilInkViewState, type PencilInkViewProps } from './pencil_ink_view_state';
import { nativePencilViewUsedFor } from './pencil_method_channel';

/**
 * Where a native stylus layer would draw in place of the board. No browser offers one, so the view
 * is never created, draws nothing and the boards keep their own pointer handling.
 */
export function PencilInkView(props: PencilInkViewProps) {
  const [state] = useState(() => new _PencilInkViewState(props));
  const dark = useDarkMode();
  if (state.props !== props) state.didUpdate(props);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state._reloadForTheme(dark), [state, dark]);
  return null;
}

PencilInkView.useFor = nativePencilViewUsedFor;
