import { useEffect } from 'react';
import { App } from '../../app_hooks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import type { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import styles from './linked_content_screen.module.css';
import { NotificationContentKind, type NotificationContentLink } from './notification_content_link';
import { NotificationContentService } from './notification_content_service';

function _loadingTitle(link: NotificationContentLink): string {
  if (link.kind === NotificationContentKind.ydus) return 'YDUS Soruları';
  if (link.kind === NotificationContentKind.note) return 'Ders Notu';
  return 'TUS Soruları';
}

/** The title once loaded: one dated question names itself, more are a plain list. */
export function _pageTitle(tus: readonly CtsQuestionModel[], ydus: readonly YdusQuestionModel[]): string {
  if (tus.length > 0) {
    const q = tus[0];
    return tus.length === 1 && q.year > 0 ? `${q.year} TUS-${q.tusNumber} ${q.questionOrder}. Soru` : 'TUS Soruları';
  }
  if (ydus.length === 1 && ydus[0].year > 0) {
    const q = ydus[0];
    const branch = q.branch.trim();
    return `${q.year} YDUS-${q.examNumber}${branch === '' ? '' : ` ${branch}`}`;
  }
  return 'YDUS Soruları';
}

/**
 * What a notification's content link points at. It loads the linked questions or notes, then hands
 * them, in link order, to the question bank's solving screen or the note reader in its place; with nothing to show it
 * closes and says why on the root page.
 */
export function LinkedContentScreen({ link }: { link: NotificationContentLink }) {
  const context = useBuildContext();

  function _closeWithMessage(text: string, type: MessageType) {
    if (!context.mounted) return;
    const root = App.rootPageContext;
    // The snack bar sits on the navigator's popup layer, which a later pop would close instead.
    KavrinNavigation.safePop(context);
    if (root?.mounted) KavrinUtils.showTextSnackBar(root, text, { messageType: type });
  }

  async function _bootstrap() {
    const load = await NotificationContentService.load(link);
    if (!context.mounted) return;
    if (load.failed) {
      _closeWithMessage('İçerik yüklenemedi.', MessageType.error);
      return;
    }
    if (load.isEmpty) {
      _closeWithMessage('İçerik bulunamadı.', MessageType.warning);
      return;
    }
    const root = App.rootPageContext;
    KavrinNavigation.safePop(context);
    if (!root?.mounted) return;
    if (load.notes) {
      void KavrinNavigation.pushNamed(root, Routes.CourseNotesSubjectNotesScreen, {
        courseName: load.notes.courseName,
        subject: load.notes.subject,
        noteId: load.notes.initialNoteId,
        onChanged: () => {},
      });
      return;
    }
    const title = _pageTitle(load.tusQuestions, load.ydusQuestions);
    if (load.tusQuestions.length > 0) {
      void KavrinNavigation.pushNamed(root, Routes.CtsMixedQuestionsScreen, {
        title,
        questions: load.tusQuestions,
        keepGivenOrder: true,
      });
    } else {
      void KavrinNavigation.pushNamed(root, Routes.YdusMixedQuestionsScreen, { title, questions: load.ydusQuestions });
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    void _bootstrap();
  }, []);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>{_loadingTitle(link)}</h1>
      </header>
      <div className={styles.body}>{KavrinUtils.showLoadingWidget()}</div>
    </div>
  );
}
LinkedContentScreen.routeName = 'LinkedContentScreen';
