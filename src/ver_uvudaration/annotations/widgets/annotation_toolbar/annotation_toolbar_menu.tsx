/*
 * Shows the controls that a narrow strip leaves out, using the same buttons and the same tool
 * state as the strip. Choosing a tool changes the state and then asks the host to close the menu;
 * tapping text while it is current asks for its settings instead. The finger toggle closes
 * nothing, so its new state can be seen at once.
 */
import { ArgbColor } from '../../../../utils/argb_color';
import { AnnotationTheme } from '../../annotation_theme';
import styles from './annotation_toolbar_menu.module.css';
import type { TapGate } from './annotation_toolbar_types';
import { _paletteButton } from './toolbar_buttons';
import { useToolStateBuild } from './use_tool_state_build';

/**
 * Fills the gate parameter that the shared button requires.
 */
const runNow: TapGate = (action) => action();

/** The further tools of a narrow palette; its taps are never dropped. */
export function AnnotationToolbarMenu({
  onMinimize,
  onClose,
  onTextSettings,
}: {
  onMinimize: () => void;
  onClose: () => void;
  onTextSettings: () => void;
}) {
  // Also re-renders an open menu, so the finger toggle can appear while it is showing.
  const tools = useToolStateBuild();
  const tool = tools.tool;
  const sep = (key: string) => (
    <div
      key={key}
      aria-hidden="true"
      data-palette-separator=""
      className={styles.separator}
      style={{ background: ArgbColor.css(AnnotationTheme.toolEdge) }}
    />
  );
  return (
    <fieldset
      aria-label="Diğer araçlar menüsü"
      className={styles.menu}
      style={{
        background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
        border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
      }}
    >
      {_paletteButton(
        runNow,
        'highlight_alt_rounded',
        'Seçim (L)',
        () => {
          tools.setTool('lasso');
          // Closes even when the lasso was current already.
          onClose();
        },
        tool === 'lasso',
        false,
      )}
      {_paletteButton(
        runNow,
        'title_rounded',
        'Metin (T)',
        () => {
          // No close is requested on this path; the host alone decides what happens to the menu
          // when the settings open.
          if (tools.tool === 'text') onTextSettings();
          else {
            tools.setTool('text');
            onClose();
          }
        },
        tool === 'text',
        false,
      )}
      {tools.penSeen && [
        sep('finger-sep'),
        <span key="finger" className={styles.anchor}>
          {_paletteButton(
            runNow,
            'touch_app_outlined',
            'Parmakla çiz',
            () => {
              tools.fingerDraw = !tools.fingerDraw;
            },
            tools.fingerDraw,
            false,
          )}
        </span>,
      ]}
      {sep('min-sep')}
      {_paletteButton(runNow, 'close_fullscreen_rounded', 'Paleti küçült', onMinimize, false, false)}
    </fieldset>
  );
}
