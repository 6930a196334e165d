/*
 * Draws the square picture a user shares about yesterday's study. ShareCard gets the name,
 * background, time text and base font size from its parent, and reads the score and the day
 * itself. It builds one text column from them and puts it before or after an empty box, depending
 * on which side the background leaves free. It keeps no state, so a changed name or size shows on
 * the parent's next render.
 */
import { SharedData } from '../../shared_data';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { assetUrl, SvgPicture } from '../../utils/svg_picture';
import { SwDay } from '../model/sw_day';
import styles from './share_card.module.css';

/** One share background; the picture leaves room for the texts on the right or on the left. */
export class _StopwatchShareBackgoundImageModel {
  constructor(
    readonly assetPath: string,
    readonly textOnRight: boolean,
  ) {}
}

/** The shortest text that reads back as the score, with a digit after the point: 45 reads 45.0. */
export function shareScoreText(score: number): string {
  const text = String(score);
  // Only a finite number printed as plain digits gets the suffix. 72.5 already has a point, 1e+21
  // has an exponent, and NaN or Infinity must stay as they are.
  return /[.eE]/.test(text) || !Number.isFinite(score) ? text : `${text}.0`;
}

/** One square card: a background and the texts on its free side. */
export function ShareCard({
  name,
  background,
  timeText,
  t,
}: {
  name: string;
  background: _StopwatchShareBackgoundImageModel;
  timeText: string;
  t: number;
}) {
  // The day is worked out on each render and is tied to yesterday, like the word "dün" in the text
  // below.
  const day = KavrinDateTimeService.getDetailedDayText(SwDay.yesterday(), {
    neverUseYear: true,
    todayTextAllowed: false,
    yesterdayTextAllowed: false,
  });
  // With no user loaded the score falls back to 0, which the card prints as 0.0.
  const score = SharedData.user?.performance_score ?? 0;
  // The smaller sizes follow t: with t at 15.5 the day in brackets is 11.5 and the two icons are
  // 13.5 wide. The left padding of 15 is needed just when the text stands on the left side.
  const column = (
    <div
      className={`${styles.textColumn} ${styles.shareCardBox}`}
      style={{ fontSize: t, paddingLeft: background.textOnRight ? 0 : 15 }}
    >
      <div className={styles.space20} />
      <span>{`Bu ${name},`}</span>
      <div className={styles.space12} />
      <span className={styles.line}>
        <span>{`${name} dün`}</span>
        <span className={styles.shareCardText} style={{ fontSize: t - 4 }}>{`(${day})`}</span>
      </span>
      <div className={styles.space5} />
      <span>Kavrin uygulamasında</span>
      <div className={styles.space5} />
      <span className={styles.line}>
        <SvgPicture asset="assets/stopwatch/sand_clock.svg" width={t - 2} />
        <span className={styles.shareCardText2}>{timeText}</span>
        <SvgPicture asset="assets/stopwatch/sand_clock.svg" width={t - 2} />
        <span className={styles.shareCardText3}>çalıştı.</span>
      </span>
      <div className={styles.space12} />
      <span className={styles.line}>
        <span className={styles.shareCardText4}>Performans Puanı: </span>
        <span className={styles.shareCardText5}>{shareScoreText(score)}</span>
      </span>
      <div className={styles.space12} />
      <span>Ona meydan oku!</span>
    </div>
  );
  return (
    <div className={styles.card} data-testid="share-card">
      <img className={styles.cardBackground} src={assetUrl(background.assetPath)} alt="" draggable={false} />
      <div className={styles.cardOverlay}>
        {background.textOnRight ? (
          <>
            <div className={styles.shareCardBox2} />
            <div className={styles.shareCardRow}>{column}</div>
          </>
        ) : (
          <>
            <div className={styles.shareCardRow2}>{column}</div>
            <div className={styles.shareCardBox3} />
          </>
        )}
      </div>
    </div>
  );
}
