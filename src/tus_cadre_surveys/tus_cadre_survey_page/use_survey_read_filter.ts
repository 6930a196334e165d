/*
 * Keeps the chosen read filter with a snapshot of unread ids, and carries the clearing of the read
 * history from the question through the server back to the list. A choice sets both states
 * together, and a successful clear goes through that same step to return to "all".
 */
import { useState } from 'react';
import { TusCadreSurveyService } from '../../app_database_services/tus_cadre_survey_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { TusCadreSurveyUtils } from '../tus_cadre_survey_utils';
import { confirmClearReadHistory } from './survey_read_filter_menu';
import type { SurveyReadFilter } from './tus_survey_filter';

/**
 * The read filter of the surveys page: all, read or unread ones, the unread ones as they were when
 * chosen so a survey read then stays in the list, and the clearing of the read history.
 */
export function useSurveyReadFilter({
  context,
  closeMenu,
  restartQuestionFilter,
  rebuild,
}: {
  context: BuildContext;
  closeMenu: () => void;
  restartQuestionFilter: () => void;
  rebuild: () => void;
}) {
  const [readFilter, setReadFilter] = useState<SurveyReadFilter>('all');
  const [unreadSnapshot, setUnreadSnapshot] = useState<ReadonlySet<number>>(() => new Set());

  function _viewedSurveyCount(): number {
    return TusCadreSurveyUtils.tusCadreSurveys.filter((s) => s.isViewed).length;
  }

  function _applyReadFilter(value: SurveyReadFilter) {
    setReadFilter(value);
    const snapshot = new Set<number>();
    // The snapshot stays empty for "all" and "read", as the list consults it only for "unread".
    // Choosing "unread" again takes a fresh one, which drops surveys read since.
    if (value === 'unread')
      for (const s of TusCadreSurveyUtils.tusCadreSurveys) if (!s.isViewed) snapshot.add(s.surveyId);
    setUnreadSnapshot(snapshot);
    restartQuestionFilter();
  }

  async function _confirmClearReadHistory() {
    const n = _viewedSurveyCount();
    // With nothing read there is nothing to ask, and the menu stays as it is.
    if (n === 0) return;
    closeMenu();
    await confirmClearReadHistory(context, n, () => void _clearReadHistory());
  }

  async function _clearReadHistory() {
    const ok = await TusCadreSurveyService.clearSurveyViews();
    // The page may have been left while the request ran; its state and snack bar are then left
    // alone.
    if (!context.mounted) return;
    if (ok) {
      // Flags change only after the server has confirmed, so a failed request leaves the list as
      // it was.
      for (const s of TusCadreSurveyUtils.tusCadreSurveys) s.isViewed = false;
      _applyReadFilter('all');
      // The flags were changed in place on the same objects, which React cannot notice, so a
      // redraw is asked for.
      rebuild();
      KavrinUtils.showTextSnackBar(context, 'Okuma geçmişi temizlendi.');
    } else {
      KavrinUtils.showTextSnackBar(context, 'Okuma geçmişi temizlenemedi. İnternet bağlantınızı kontrol edin.', {
        messageType: MessageType.error,
      });
    }
  }

  return { readFilter, unreadSnapshot, _viewedSurveyCount, _applyReadFilter, _confirmClearReadHistory };
}
