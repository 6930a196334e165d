import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import styles from './cts_question_filter_button.module.css';
import { CtsQuestionSearchFlags } from './cts_question_search_flags';

/**
 * Whether the shared filter text can be filtered: 3 characters or more, every "&" block 3 or more,
 * and at least one content type on. Checked in that order, so one tap shows one warning at most.
 */
function _readyToFilter(
  text: string,
  { showWarning = false, context = null }: { showWarning?: boolean; context?: BuildContext | null } = {},
): boolean {
  const trimmed = text.trim();
  if ([...trimmed].length < 3) return false;
  if (trimmed.split('&').some((block) => [...block.trim()].length < 3)) {
    if (showWarning && context)
      KavrinUtils.showTextSnackBar(context, '& ile ayrılmış her bir arama bloğu en az 3 harf içermelidir', {
        durationInSeconds: 5,
        messageType: MessageType.warning,
      });
    return false;
  }
  const f = CtsQuestionSearchFlags;
  if (!f.searchQuestionText && !f.searchWrongOptions && !f.searchSolutionText && !f.searchKeywords) {
    if (showWarning && context)
      KavrinUtils.showTextSnackBar(context, 'En az 1 içerik türü seçin', { messageType: MessageType.warning });
    return false;
  }
  return true;
}

/** "Soruları Filtrele" once the text has 3 characters; veiled while it cannot filter yet. */
export function CtsQuestionFilterButton({
  context,
  controller,
  onFilter,
}: {
  context: BuildContext;
  controller: TextEditingController;
  onFilter: () => void;
}) {
  if ([...controller.text.trim()].length < 3) return null;
  const veiled = !_readyToFilter(controller.text);
  return (
    <div className={styles.dock}>
      <KavrinGestureDetector
        as="button"
        data-veiled={veiled}
        onTap={() => {
          if (!_readyToFilter(controller.text, { showWarning: true, context })) return;
          popOwnRoute(context);
          onFilter();
        }}
        className={styles.button}
      >
        <span aria-hidden="true" className={styles.icon}>
          ⛛
        </span>
        Soruları Filtrele
        {veiled && <span aria-hidden="true" className={styles.veil} />}
      </KavrinGestureDetector>
    </div>
  );
}
