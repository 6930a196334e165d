import { App as AppHooks } from '../app_hooks';
import { AIEdgePanelOverlay } from '../kavrin_ai/ai_edge_panel_overlay';
import { ThemeConfig } from '../theme_config';
import { useBuildContext } from '../utils/navigation/build_context';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';

/** The assistant chat, which no control of the app opens: here through the root page's hook when it is there. */
export function AssistantGallerySection() {
  const context = useBuildContext();
  function _open() {
    // The gallery has no app root; its own page stands in for it.
    AppHooks.currentContext ??= context;
    if (AIEdgePanelOverlay.onOpen) AIEdgePanelOverlay.onOpen();
    else AIEdgePanelOverlay.showChatPopup();
  }
  return (
    <div className={styles.row}>
      <GalleryChip label="Kavrin AI sohbetini aç" accent={ThemeConfig.primaryColor} onTap={_open} />
    </div>
  );
}
