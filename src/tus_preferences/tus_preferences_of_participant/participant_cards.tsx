/*
 * Draws the two parts of a participant's preferences view that surround the list: a coloured top
 * bar and a card with the basic and clinical scores. Both are plain functions without state, so
 * everything they show comes from the caller, and one chat callback serves the bar's button as
 * well as the card's. The one exception is the note, which reads the shared bot setting while
 * drawing, so it changes only when the caller draws again.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { SvgPicture } from '../../utils/svg_picture';
import type { TusParticipantModel } from '../model/tus_participant_model';
import { TusIcons } from '../tus_preference_icons';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import styles from './participant_cards.module.css';

/**
 * An ARGB integer with full alpha; the score card uses it as it is for the number and the icon,
 * and swaps the alpha for its background.
 */
const CLINICAL_COLOR = 0xffd27800;

/** 70 as 70.0 and 65.50 as 65.5: the shortest decimal form with at least one decimal. */
export function participantPointText(point: number): string {
  // Nothing is rounded here: 65.4321 would print in full, which is why the card passes the
  // shortened points.
  return Number.isInteger(point) ? point.toFixed(1) : String(point);
}

/** The page's bar: back, the participant's name and, when offered, a message button. */
export function _showHeader({
  context,
  dark,
  participantName,
  chatOffered,
  _openChat,
}: {
  /**
   * Supplies both the top inset kept free above the bar and the route that the back button closes.
   */
  context: BuildContext;
  dark: boolean;
  participantName: string;
  chatOffered: boolean;
  _openChat: () => void;
}) {
  return (
    <div style={{ paddingTop: context.media.padding.top }}>
      <div
        className={styles.bar}
        style={{
          background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
        }}
      >
        <KavrinGestureDetector
          as="button"
          aria-label="Geri"
          onTap={() => popOwnRoute(context)}
          className={styles.barButton}
        >
          <SvgPicture asset="assets/arrow_back.svg" width={22} tint={0xffffffff} />
        </KavrinGestureDetector>
        <h1 className={styles.title}>{`${participantName} Tercihleri`}</h1>
        {chatOffered ? (
          <KavrinGestureDetector as="button" aria-label="Mesaj Gönder" onTap={_openChat} className={styles.barButton}>
            {TusIcons.chat(0xffffffff, 22)}
          </KavrinGestureDetector>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The background is the same colour made faint: the first mask drops the alpha and the second sets
 * 0x1f, about 12 percent, so 0xffd27800 becomes 0x1fd27800. Bitwise results are signed 32-bit
 * numbers in JavaScript; this one stays positive because 0x1f leaves the top bit clear.
 */
function _buildParticipantScoreCard(color: number, title: string, ranking: number, point: number, dark: boolean) {
  return (
    <div className={styles.score} style={{ background: ArgbColor.css((color & 0x00ffffff) | 0x1f000000) }}>
      <div className={styles.scoreTitle}>{title}</div>
      <div className={styles.pointRow}>
        <span className={styles.point} style={{ color: ArgbColor.css(color) }}>
          {participantPointText(point)}
        </span>
        <span className={dark ? `${styles.pointUnit} ${styles.pointUnitDark}` : styles.pointUnit}>puan</span>
      </div>
      <div className={styles.ranking}>
        {TusIcons.target(color, 14)}
        <span className="kv-ellipsis">{`${ranking}. sırada`}</span>
      </div>
    </div>
  );
}

/** The participant's basic and clinical scores and rankings, with the note on which placement they follow. */
export function _showParticipantInfoCard({
  participant,
  participantName,
  dark,
  inDialog,
  chatOffered,
  showNote,
  _openChat,
}: {
  participant: TusParticipantModel | null;
  participantName: string;
  dark: boolean;
  /**
   * In a dialog the card itself carries the message button, provided chat is offered; outside a
   * dialog the card shows none.
   */
  inDialog: boolean;
  chatOffered: boolean;
  showNote: boolean;
  _openChat: () => void;
}) {
  // Without a participant an empty element takes the card's place, so the code below can read
  // rankings and points without further checks.
  if (!participant) return <div />;
  return (
    <div className={dark ? `${styles.info} ${styles.infoDark}` : styles.info}>
      <div className={styles.infoHead}>
        <span className={styles.infoIcon}>
          <SvgPicture asset="assets/bar_chart.svg" width={14} tint={0xffff9800} />
        </span>
        <span className={styles.infoTitle}>{`${participantName} Puan ve Sıralaması`}</span>
        {inDialog && chatOffered ? (
          <KavrinGestureDetector as="button" onTap={_openChat} className={styles.message}>
            {TusIcons.chat(0xffffffff, 14)}
            Mesaj Gönder
          </KavrinGestureDetector>
        ) : null}
      </div>
      <div className={styles.scores}>
        {_buildParticipantScoreCard(
          ThemeConfig.primaryColor,
          'Temel Bilimler',
          participant.tSuccessRanking,
          participant.getShortTPoint(),
          dark,
        )}
        {_buildParticipantScoreCard(
          CLINICAL_COLOR,
          'Klinik Bilimler',
          participant.kSuccessRanking,
          participant.getShortKPoint(),
          dark,
        )}
      </div>
      {showNote ? (
        <p className={styles.note}>
          Tahmini taban/tavan puanları{' '}
          <span className={styles.noteKind}>
            {TusPreferencesSharedData.assignWithBots ? 'botlu' : 'normal (botsuz)'}
          </span>
          {' atama sonuçlarına göre gösterilmektedir. Atama türünü simülasyon ekranından değiştirebilirsiniz.'}
        </p>
      ) : null}
    </div>
  );
}
