/*
 * Lets the user choose a first and a last day, asks for confirmation and has the controller delete
 * the studies between them. The body component holds both dates, and each date button reports a
 * new choice back to it. The delete step checks the range, waits for the answer, waits for the
 * deletion and then shows how it went.
 */
import { useState } from 'react';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { ServerClock } from '../model/server_clock';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import styles from './clear_studies_dialog.module.css';

const dayMs = 86_400_000;

/**
 * Uses the local date parts, as the date input expects a calendar day; `toISOString` would give
 * the UTC day, which can differ near midnight.
 */
function isoDay(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/**
 * The native input holds the value as "2026-03-05" while the span shows it in words. The choice
 * runs from 1,825 days (five years of 365 days) before today up to today, by the server clock.
 */
function DateButton({ label, value, onChanged }: { label: string; value: Date | null; onChanged: (d: Date) => void }) {
  const today = ServerClock.now();
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <label className={styles.dateButton}>
        <span>{value ? KavrinDateTimeService.getDetailedDayText(value, { alwaysUseYear: true }) : 'Tarih Seçin'}</span>
        <input
          type="date"
          aria-label={label.replace(':', '')}
          className={styles.input}
          value={value ? isoDay(value) : ''}
          min={isoDay(new Date(today.getTime() - 1825 * dayMs))}
          max={isoDay(today)}
          onChange={(e) => {
            // A cleared input gives an empty string, which splits into a single 0, so the check
            // fails and the earlier date stays. Months count from 0 in `Date`, hence `m - 1`.
            const [y, m, d] = e.target.value.split('-').map(Number);
            if (y && m && d) onChanged(new Date(y, m - 1, d, today.getHours(), today.getMinutes()));
          }}
        />
      </label>
    </div>
  );
}

function ClearStudiesBody() {
  const context = useBuildContext();
  // Both dates start as today, so confirming without choosing anything covers today's studies
  // alone.
  const [start, setStart] = useState<Date | null>(() => ServerClock.now());
  const [end, setEnd] = useState<Date | null>(() => ServerClock.now());

  async function _clear() {
    if (!start || !end) {
      KavrinUtils.showTextSnackBar(context, 'Lütfen başlangıç ve bitiş tarihi seçin!', {
        messageType: MessageType.warning,
      });
      return;
    }
    // Equal times pass, since a range may be a single day.
    if (end.getTime() < start.getTime()) {
      KavrinUtils.showTextSnackBar(context, 'Bitiş tarihi başlangıç tarihinden sonra olmalıdır!', {
        messageType: MessageType.error,
      });
      return;
    }
    const confirmed = await KavrinDialog.showPopupDialog<boolean>(context, 'İşlemi onaylıyor musunuz?', {
      dialogType: DialogType.question,
      message: `${KavrinDateTimeService.getDetailedDayText(start)} - ${KavrinDateTimeService.getDetailedDayText(end)} arasındaki (başlangıç ve bitiş günü de dahil) tüm çalışmalarınız silinecektir.\n\nBu işlem geri alınamaz!`,
      // A study message of the timer may stand over the dialog: these close it itself.
      buttons: [
        KavrinDialog.closeButton(context, 'Sil', true, { buttonType: DialogButtonType.danger }),
        KavrinDialog.closeButton(context, 'İptal', false, { buttonType: DialogButtonType.primary }),
      ],
    });
    // Only "Sil" yields true; "İptal" gives false, and any other way of closing that gives no true
    // also deletes nothing.
    if (confirmed !== true) return;
    const ok = await Controller.clearStudiesBetween(start, end);
    // The dialog may be closed while the deletion runs. The result then goes unannounced, but the
    // deletion is not undone.
    if (!context.mounted) return;
    KavrinUtils.showTextSnackBar(
      context,
      ok
        ? 'Belirttiğiniz tarihler arasındaki çalışmalarınız silindi.'
        : 'Bir sorun oluştu ve çalışmalarınız silinemedi!',
      { messageType: ok ? MessageType.success : MessageType.error },
    );
  }

  return (
    <div className={styles.body}>
      {KavrinUtils.getInfoCard(
        null,
        'Başlangıç ve bitiş tarihi belirleyerek dilediğiniz zaman aralığındaki tüm çalışmalarınızı takviminizden ve istatistiklerinizden kaldırabilirsiniz.',
      )}
      <DateButton label="Başlangıç:" value={start} onChanged={setStart} />
      <DateButton label="Bitiş:" value={end} onChanged={setEnd} />
      <KavrinGestureDetector role="button" className={styles.clearButton} onTap={() => void _clear()}>
        Çalışmaları Temizle
      </KavrinGestureDetector>
    </div>
  );
}

/** The bulk deletion of the studies of a date range, from the timer tab's menu. */
export function clearStopwathStudies(context: BuildContext): Promise<void> {
  // The given context only opens the dialog; the body takes its own with `useBuildContext`, and
  // its messages and the confirmation use that one.
  return KavrinDialog.showFullScreenDialog(context, () => <ClearStudiesBody />, 'Çalışmaları Temizle', {
    headerFontSize: 19,
  });
}
