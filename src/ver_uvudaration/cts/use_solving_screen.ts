import { useEffect, useReducer, useRef } from 'react';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudApplePencilListener } from '../ver_uvud_apple_pencil_listener';
import { VerUvudHighlightPaletteSlot } from '../ver_uvud_highlight_palette_slot';

/**
 * What every past-question solving screen does around its own state: runs the first load once
 * shown, redraws on a stylus double tap, and on leaving drops the stylus listener and the palette.
 */
export function useSolvingScreen(open: () => Promise<void>, onClose?: () => void) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const first = useRef({ open, context });
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    shown.current = true;
    void first.current.open();
    // A stylus double tap only redraws the screen (the palette reads the new tool itself).
    VerUvudApplePencilListener.initApplePencilListener(first.current.context, () => {
      if (shown.current) rebuild();
    });
    return () => {
      shown.current = false;
      VerUvudApplePencilListener.dispose();
      VerUvudHighlightPaletteSlot.hide();
      close.current?.();
    };
  }, []);

  function refresh() {
    if (shown.current) rebuild();
  }

  return { context, dark, shown, refresh };
}
