/*
 * Starts or resumes an exam and brings the user to the page that fits its state. A start asks the
 * server for a session, then hands it to the same opening step that can be called directly with a
 * session already known. An active session goes to the exam page, any other one to its result. The
 * page is passed nothing but the session id, so an active session is stored under that id before
 * the push.
 */
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import { MlToast } from '../../common/ml_sheet';
import { mlUnexpectedMessage } from '../../core/ml_api';
import { MlService } from '../../core/ml_service';
import type { MlExamState } from '../../model/ml_exam_records';
import type { MlExam } from '../../model/ml_json';
import { hearExamPagesClose, YokdilExamSessions } from '../yokdil_exam_sessions';

export class MlExamLauncher {
  /** Starts or resumes a session of the paper; the server may hand back another paper's running one. */
  static async start(
    context: BuildContext,
    exam: MlExam,
    year: number,
    examNumber: number,
    onClosed: () => void,
  ): Promise<void> {
    // The check and the lock both run before the first await, so a second tap in the same moment
    // finds the lock and sends no request.
    if (ActionLocks.hasLock('ml_exam_start')) return;
    ActionLocks.addLock('ml_exam_start', 2500);
    const response = await MlService.startExam(exam, examNumber, year);
    // The screen may have gone while the request ran; its context must not be used for a toast or
    // a push then.
    if (!context.mounted) return;
    const session = response.data;
    if (response.ok && session !== null) {
      // Any one difference is enough: asking for 2024 and getting a session of 2023 shows the
      // toast, and the returned session is opened all the same.
      if (session.exam !== exam || session.year !== year || session.examNumber !== examNumber) {
        MlToast.show(context, 'Kaldığın denemeye devam ediyorsun.');
      }
      await MlExamLauncher.open(context, session, onClosed);
      return;
    }
    KavrinUtils.showTextSnackBar(context, response.message ?? mlUnexpectedMessage, { messageType: MessageType.error });
  }

  /** `onClosed` runs as each of the session's pages closes: the exam page, then the result page. */
  static async open(context: BuildContext, state: MlExamState, onClosed: () => void): Promise<void> {
    const sessionId = state.sessionId;
    // The listener is registered before the push, so that it is in place whenever a page of this
    // session closes.
    hearExamPagesClose(sessionId, onClosed);
    if (state.isActive) {
      YokdilExamSessions.put(sessionId, state);
      await KavrinNavigation.pushNamed(context, Routes.YokdilExamPage, { sessionId });
    } else await KavrinNavigation.pushNamed(context, Routes.YokdilExamResultPage, { sessionId });
  }
}
