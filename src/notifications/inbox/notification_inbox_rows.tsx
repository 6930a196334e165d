/*
 * Draws the two plain parts of the inbox list: the picture for an empty inbox and the row of a
 * single notification. Both work from their props alone and keep no state. The sheet decides which
 * one appears and passes in the link handler, which the row hands on to the HTML text.
 */
import { FormSurveyHtmlText } from '../../form_surveys/form_survey_html_text';
import { platform } from '../../platform/platform';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import type { BuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import type { NotificationModel } from '../model/notification_model';
import styles from './notification_inbox_sheet.module.css';

/** The sleeping bell of an empty inbox. */
export function EmptyNotifications() {
  // The badge is hidden from assistive technology, which would otherwise read out the loose
  // letters; the two lines of text carry the message.
  return (
    <div className={styles.empty}>
      <div className={styles.emptyBadge} aria-hidden="true">
        <SvgPicture asset="assets/notification.svg" width={34} tint={0xff9e9e9e} />
        <span className={styles.z1}>z</span>
        <span className={styles.z2}>z</span>
      </div>
      <p className={styles.emptyTitle}>Bildirim yok</p>
      <p className={styles.emptyText}>Vital bulgular stabil.</p>
    </div>
  );
}

/** One notification: its read bar, title, icon, text with links and day. */
export function NotificationRow({
  item,
  onOpenUrl,
}: {
  item: NotificationModel;
  onOpenUrl: (context: BuildContext, target: string | null) => Promise<void>;
}) {
  // Today comes from the platform clock, so the day label follows the same time source as the
  // inbox's cooldowns.
  const day = KavrinDateTimeService.getDetailedDayText(KavrinDateTimeService.getDateTimeFromText(item.dateTime), {
    today: new Date(platform().clock.now()),
  });
  // The sheet's tests find these rows by the article role.
  return (
    <article className={styles.row}>
      <div className={item.seen ? styles.barSeen : styles.barUnread} />
      <div className={styles.rowBody}>
        <div className={styles.rowTitle}>
          <span>{item.title ?? ''}</span>
          <SvgPicture asset={item.notificationIconPath} width={20} height={20} />
        </div>
        <FormSurveyHtmlText
          text={item.getTextAsHtml()}
          fontSize={13.5}
          lineHeight={1.35}
          linkFontSize={14}
          listIndent={24}
          fontWeight={400}
          color="var(--kv-text)"
          onOpenUrl={onOpenUrl}
        />
        <p className={styles.day}>{day}</p>
      </div>
    </article>
  );
}
