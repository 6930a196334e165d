/*
 * Provides the undo button and the format hint of a cloze field, both redrawn from the controller
 * they are given. The button restores the newest text in ClozeEditState's shared history, while
 * the undoing flag keeps the undo tracker from recording that restoration as a new edit.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import styles from '../cloze_card_editor.module.css';
import { ClozeEditState } from '../cloze_edit_state';
import type { ClozeHighlightingController } from '../cloze_highlighting_controller';

export function buildClozeUndoButton(controller: ClozeHighlightingController): ReactNode {
  return <ClozeUndoButton controller={controller} />;
}

function ClozeUndoButton({ controller }: { controller: ClozeHighlightingController }) {
  useSyncExternalStore(controller.subscribe, controller.get);
  // The history array is changed in place, which React cannot notice; the revision number is what
  // triggers the redraw that enables or disables the button.
  useSyncExternalStore(ClozeEditState.historyRevision.subscribe, ClozeEditState.historyRevision.get);
  const active = ClozeEditState._clozeUndoHistory.length > 0;
  return (
    <button
      className={`${styles.clozeUndoButtonBox} ${active ? styles.clozeUndoActive : styles.clozeUndoIdle}`}
      type="button"
      aria-label="Geri al"
      disabled={!active}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        const text = ClozeEditState._clozeUndoHistory.at(-1);
        if (text === undefined) return;
        // Must be set before the text changes, since the setter notifies the tracker.
        ClozeEditState.undoing = true;
        ClozeEditState.popHistory();
        controller.text = text;
        // The tracker skipped this change, so its baseline is moved by hand; otherwise the next
        // edit would push the undone text back into the history.
        ClozeEditState.previousText = text;
        ClozeEditState.undoing = false;
      }}
    >
      <svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24">
        <path
          d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

export function _buildClozeFormatHelp(controller: ClozeHighlightingController): ReactNode {
  return <ClozeFormatHelp controller={controller} />;
}

function ClozeFormatHelp({ controller }: { controller: ClozeHighlightingController }) {
  const value = useSyncExternalStore(controller.subscribe, controller.get);
  let text =
    'Gizlemek istediğin metni seçip gizleme butonuna bas. Format: {{c1::gizli metin}} - Aynı numara = aynı grup.';
  // An opening such as "{{c3::" is enough to add the second line, even before the gap is closed.
  if (/\{\{c\d+::/.test(value.text)) text += '\nFarklı bir kategori seçmek için gizleme butonuna uzun bas.';
  return (
    <div className={styles.clozeFormatHelpText} data-testid="cloze-format-help">
      {text}
    </div>
  );
}
