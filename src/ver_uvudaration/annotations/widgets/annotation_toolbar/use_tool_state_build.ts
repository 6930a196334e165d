import { useSyncExternalStore } from 'react';
import { AnnotationToolState } from '../../annotation_tool_state';

/** Rebuilds on every change of the tool state that a palette view shows. */
export function useToolStateBuild(): AnnotationToolState {
  const tools = AnnotationToolState.instance;
  useSyncExternalStore(tools.subscribe, () =>
    [
      tools.tool,
      tools.fingerDraw,
      tools.penSeen,
      tools.eraserMode,
      tools.laserWidth,
      tools.laserDuration,
      ...[...tools.colorIndexByTool.values()],
      ...[...tools.sizeIndexByTool.values()],
    ].join('|'),
  );
  return tools;
}
