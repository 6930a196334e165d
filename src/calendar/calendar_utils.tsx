import { KavrinBottomSheets } from '../utils/kavrin_bottom_sheets';
import type { BuildContext } from '../utils/navigation/build_context';

/** Screens of the study calendar opened from elsewhere. */
export class CalendarUtils {
  /** `vsync`: the calling page, which the sheet's animations run on. */
  static showStudyAnalysisBottomSheet(context: BuildContext, _vsync: object): Promise<unknown> {
    return KavrinBottomSheets.showCustomBottomSheetWithTitle(
      context,
      <p style={{ padding: 16, margin: 0 }}>Bu bölüm hazırlanıyor; çok yakında burada olacak.</p>,
      'Çalışma Analiziniz',
    );
  }
}
