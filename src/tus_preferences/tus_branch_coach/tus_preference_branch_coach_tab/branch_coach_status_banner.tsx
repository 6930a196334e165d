/*
 * Draws one banner whose texts, symbol and controls follow from the kind that bannerKindOf derives
 * from the panel. The banner keeps no state: counts come in through the answered callback and
 * every tap goes out through a callback, so the owner decides what to open, delete or reload. The
 * frame is a button except while a report is being written. Below it comes the delete button of a
 * test under way, or the footer of an active report.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import { TusBranchCoachAiThinkingAnimation } from '../branch_coach_report/tus_branch_coach_ai_thinking_animation';
import { TusBranchCoachAiThinkingLayout } from '../branch_coach_report/tus_branch_coach_ai_thinking_painter';
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachSession } from '../model/tus_branch_coach_session';
import styles from './branch_coach_status_banner.module.css';
import {
  type BannerKind,
  bannerKindOf,
  fiveStarDisplayName,
  noAttemptsLeftText,
  remainingAttempts,
} from './branch_coach_tab_rules';

export interface BranchCoachStatusBannerProps {
  panel: TusBranchCoachPanel;
  /** Questions answered so far, the unsent progress included. */
  answered: (attempt: TusBranchCoachSession) => number;
  /**
   * Runs on a tap anywhere on the frame, whatever the kind; the owner must tell the kinds apart
   * itself. It cannot run while 'analyzing', which has no button.
   */
  onPrimary: () => void;
  /**
   * Gets the in-progress attempt, while onDeleteActive and onOpenAnswers get the active one; a
   * panel can hold both at once.
   */
  onAbandon: (attempt: TusBranchCoachSession) => void;
  onStartNew: () => void;
  onDeleteActive: (attempt: TusBranchCoachSession) => void;
  onOpenAnswers: (attempt: TusBranchCoachSession) => void;
}

/**
 * The glyph is hidden from screen readers, so the label is the button's only accessible name.
 */
function IconButton({ label, glyph, onTap }: { label: string; glyph: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector as="button" aria-label={label} onTap={onTap} className={styles.iconButton}>
      <span aria-hidden="true">{glyph}</span>
    </KavrinGestureDetector>
  );
}

/**
 * The footer's left half. Running out of attempts swaps the start button for the locked text but
 * leaves the delete button, which depends only on the active attempt.
 */
function NewAttemptLink({
  panel,
  onStartNew,
  onDeleteActive,
}: Pick<BranchCoachStatusBannerProps, 'panel' | 'onStartNew' | 'onDeleteActive'>) {
  // Already limited to 0 or more, so a negative count from the server also shows the locked text.
  const left = remainingAttempts(panel);
  return (
    <div className={styles.newAttempt}>
      {left > 0 ? (
        <KavrinGestureDetector as="button" onTap={onStartNew} className={styles.newAttemptButton}>
          <span aria-hidden="true">↻ </span>Yeni test başlat
        </KavrinGestureDetector>
      ) : (
        <span className={styles.noAttemptsLeft}>
          <span aria-hidden="true">🔒 </span>
          {noAttemptsLeftText(panel)}
        </span>
      )}
      {panel.activeAttempt ? (
        <IconButton
          label="Testi sil"
          glyph="🗑"
          onTap={() => panel.activeAttempt && onDeleteActive(panel.activeAttempt)}
        />
      ) : null}
    </div>
  );
}

/** The attempt's banner: the test under way, the report being written, the report, or the invitation. */
export function BranchCoachStatusBanner({
  panel,
  answered,
  onPrimary,
  onAbandon,
  onStartNew,
  onDeleteActive,
  onOpenAnswers,
}: BranchCoachStatusBannerProps) {
  // An in-progress attempt wins over an active one. With both present the kind is 'in_progress',
  // and the active report's footer stays hidden until that test is gone.
  const kind = bannerKindOf(panel);
  const inProgress = panel.inProgressAttempt;
  const active = panel.activeAttempt;
  // All four entries are built on each render, whatever the kind, so each must cope with a panel
  // that does not fit it: hence the 0 for a missing in-progress attempt. The Record type makes a
  // new BannerKind without texts a type error.
  const lines: Record<BannerKind, [string, string, string, ReactNode]> = {
    in_progress: [
      'DEVAM EDEN TEST',
      'Teste kaldığınız yerden devam edin',
      `${inProgress ? answered(inProgress) : 0}/${panel.totalQuestions} soru tamamlandı`,
      '⏳',
    ],
    analyzing: [
      'RAPORUNUZ HAZIRLANIYOR',
      'Cevaplarınız analiz ediliyor',
      'Genellikle 1–3 dakika sürer; hazır olunca burada açılır.',
      <TusBranchCoachAiThinkingAnimation
        key="thinking"
        color={ThemeConfig.tealishColor}
        layout={TusBranchCoachAiThinkingLayout.compact}
      />,
    ],
    submitted: ['AKTİF RAPORUNUZ', fiveStarDisplayName(panel) ?? 'Rapor hazır', 'Raporu inceleyin', '🏆'],
    no_attempt: [
      'BRANŞ UYUM TESTİ',
      'Size en uygun uzmanlığı keşfedin',
      'Test ile kişiliğinize ve çalışma koşulu tercihlerinize en uygun branşları görün.',
      '📈',
    ],
  };
  const [upper, title, subtitle, symbol] = lines[kind];
  // Kept within 0 and 1 so the fill cannot leave its track: 150 of 101 gives 1. A total of 0 gives
  // 0 instead of a division by zero. For 12 of 101 the bar is about 11.9% wide and the text reads
  // %12.
  const ratio =
    inProgress && panel.totalQuestions > 0 ? Math.max(0, Math.min(1, answered(inProgress) / panel.totalQuestions)) : 0;
  const head = (
    <div className={styles.head}>
      <span aria-hidden="true" className={styles.symbol}>
        {symbol}
      </span>
      <div className={styles.texts}>
        <div className={styles.upper}>{upper}</div>
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      {kind === 'submitted' || kind === 'no_attempt' ? (
        <span aria-hidden="true" className={styles.chevron}>
          ›
        </span>
      ) : null}
    </div>
  );
  return (
    <div className={styles.banner} data-banner={kind}>
      {kind === 'analyzing' ? (
        <section className={styles.frame} aria-label={upper}>
          {head}
        </section>
      ) : (
        <KavrinGestureDetector as="button" aria-label={upper} onTap={onPrimary} className={styles.frame}>
          {head}
          {inProgress ? (
            <div className={styles.progressLine}>
              <div className={styles.progressTrack}>
                <div
                  data-testid="banner-progress"
                  className={styles.progressFill}
                  style={{ width: `${ratio * 100}%` }}
                />
              </div>
              <span className={styles.progressText}>{`%${roundHalfAwayFromZero(ratio * 100)}`}</span>
            </div>
          ) : null}
        </KavrinGestureDetector>
      )}
      {inProgress ? (
        <div className={styles.abandon}>
          <IconButton label="Devam eden testi sil" glyph="🗑" onTap={() => onAbandon(inProgress)} />
        </div>
      ) : null}
      {(kind === 'submitted' || kind === 'analyzing') && active ? (
        <div className={styles.footer}>
          <NewAttemptLink panel={panel} onStartNew={onStartNew} onDeleteActive={onDeleteActive} />
          <KavrinGestureDetector as="button" onTap={() => onOpenAnswers(active)} className={styles.answersButton}>
            <span aria-hidden="true">👁 </span>Cevaplarım
          </KavrinGestureDetector>
        </div>
      ) : null}
    </div>
  );
}
