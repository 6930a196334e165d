/*
 * Draws what stands under the preference list and computes the height it takes up. Both depend on
 * whether the list is empty: an empty list gets a picture and an invitation, a filled one gets a
 * warning card. The height is computed separately from the markup, so the two have to change
 * together. The picture width must be the same in both calls, because the picture's height follows
 * from it.
 */
import { platform } from '../../platform/platform';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import styles from './my_preferences_footer.module.css';

function notActiveFooterText(start: Date): string {
  return `Atama simülasyonunun tutarlı sonuç verebilmesi için tercih belirten kişi sayısının yüksek olması gerekmektedir.\nBu nedenle atama simülasyonu TUS sonuçları açıklandıktan birkaç gün sonra devreye girmektedir.\n\nAtama simülasyonu ${KavrinDateTimeService.getDetailedDayTextWithDayName(start)} ${KavrinDateTimeService.getHourAndMinuteText(start)}'da devreye girecek ve tercihlerin son dakikasına kadar çalışmaya devam edecektir.`;
}

/** The footer's height, which the list needs before it draws it. */
export function _footerExtent(preferenceCount: number, pictureWidth: number): number {
  // With a picture width of 300, the empty footer is 40 + 207 + 15 + 26 + 90 + 20 + 10 = 408 high;
  // a filled list gives 230 at any width. The factor 0.69 is the ratio the picture is drawn with,
  // and 10 or 40 is the spacer below it.
  return preferenceCount === 0 ? 40 + pictureWidth * 0.69 + 15 + 26 + 90 + 20 + 10 : 40 + 190;
}

/** Under the list: the empty-list picture and invite, or the note on how often assignment runs. */
export function _buildListFooter({
  empty,
  pictureWidth,
  start,
  lastAssignmentTime,
}: {
  empty: boolean;
  pictureWidth: number;
  start: Date | null;
  lastAssignmentTime: Date | null;
}) {
  // An assignment that has already run outweighs the start time, and an unknown start counts as
  // active. At the start moment itself the comparison is already false, so the ordinary note
  // shows. The clock is read on each render only; nothing here triggers a redraw when the start
  // passes.
  const notActive = !lastAssignmentTime && start !== null && platform().clock.now() < start.getTime();
  return (
    <div className={styles.footer}>
      {empty ? (
        <>
          <div className={styles.gap40} />
          <div className={styles.pictureRow}>
            <SvgPicture asset="assets/medicine_bro.svg" width={pictureWidth} height={pictureWidth * 0.69} />
          </div>
          <div className={styles.gap15} />
          <div className={styles.emptyTitle} style={{ fontSize: textSize(18) }}>
            Tercih listeniz boş!
          </div>
          <p className={styles.emptyText} style={{ fontSize: textSize(13) }}>
            Tercih etmeyi planladığınız kadrolara yerleşebilme ihtimalinizi anlık olarak takip edebilmek için tercih
            listesi oluşturun.
          </p>
          <div className={styles.gap20} />
        </>
      ) : null}
      <div style={{ height: empty ? 10 : 40 }} />
      {!empty ? (
        <div className={styles.warningBox}>
          {notActive && start
            ? KavrinUtils.getWarningCard('Atama Simülasyonu Aktif Değil!', notActiveFooterText(start))
            : KavrinUtils.getWarningCard(
                'Dikkat!',
                'Atama işlemi dakikada 1 defa gerçekleşmektedir. Bu nedenle tercih listenizde yaptığınız değişikliklerin atama sonucuna veya kadroyu tercih edenler listesine yansıması 1 dakikayı bulabilmektedir. ',
              )}
        </div>
      ) : null}
    </div>
  );
}
