/*
 * Turns the question index into the cards of the question bank: the summary with its two list
 * tiles, the paper cards and the type cards, plus the card shape that sheet choices share. The
 * builders are plain functions without state; they read counts from the index and report taps
 * through the callbacks they are given. A paper card takes its numbers from paperCounts and hands
 * them to examStatus, which picks the icon and the status line.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import { VerUvudFavoriteSummaryTile } from '../../../ver_uvudaration/widgets/dashboard/ver_uvud_dashboard_cards';
import { MlIcon, type MlIconName } from '../../common/ml_icons';
import { MlSheet } from '../../common/ml_sheet';
import { MlStrings } from '../../common/ml_strings';
import type { MlExam } from '../../model/ml_json';
import type { MlExamSummary, MlQuestionIndex } from '../../model/ml_question_index';
import { bankColors, hoursMinutes, notAnswered, SplitBar, StatusLine, tileLook } from '../yokdil_bank_parts';
import styles from './yokdil_bank_cards.module.css';
import { dimCard } from './yokdil_bank_looks';
import { type PaperCounts, paperCounts, sortedIds } from './yokdil_bank_rules';

/**
 * The first matching case wins: a running trial, a submitted trial with a known result, nothing
 * solved, then the practice counts. A paper with 2 solved, 1 right, 1 wrong and no session reaches
 * the last case and reads "1 doğru" and "1 yanlış"; with a running trial the same paper shows the
 * time left instead.
 */
export function examStatus(e: MlExamSummary, counts: PaperCounts): { icon: MlIconName; line: ReactNode } {
  const session = e.session;
  if (session?.isActive) {
    return {
      icon: 'clock',
      line: (
        <span className={styles.runningText}>
          {`Deneme sürüyor, ${hoursMinutes(session.remainingSeconds ?? 0)} kaldı`}
        </span>
      ),
    };
  }
  // Testing for null keeps 0 right answers as a real result; a submitted trial whose count is null
  // falls through to the practice figures.
  if (session?.isSubmitted && session.correct !== null) {
    return {
      icon: 'check',
      line: <span className={styles.examStatusText}>{`Son deneme: ${session.correct} doğru`}</span>,
    };
  }
  if (counts.solved < 1) return { icon: 'quiz', line: <span className={styles.quietText}>Henüz çözülmedi</span> };
  const pairs: [string, string][] = [];
  // A count of zero is left out, so a paper with only right answers shows a single pair.
  if (counts.correct > 0) pairs.push([bankColors.correct, `${counts.correct} doğru`]);
  if (counts.wrong > 0) pairs.push([bankColors.wrongDot, `${counts.wrong} yanlış`]);
  return { icon: 'quiz', line: <StatusLine pairs={pairs} /> };
}

export function sheetCard(
  ctx: Parameters<typeof MlSheet.close>[0],
  o: {
    title: string;
    subtitle?: ReactNode;
    icon: MlIconName;
    /**
     * Needs the six-digit hex form, because the icon's background is made by appending an alpha
     * pair: #46B4AA becomes #46B4AA26, about 15% opaque.
     */
    accent: string;
    titleColor?: string;
    /**
     * Only an explicit false hides the arrow; leaving it out shows it.
     */
    chevron?: boolean;
    onTap: () => void;
  },
): ReactNode {
  return (
    <KavrinGestureDetector
      key={o.title}
      as="button"
      data-sheet-card={o.title}
      onTap={() => {
        // The close is asked for before the action runs, so a dialog or page the action opens
        // comes after it and not on top of a sheet still to be closed.
        MlSheet.close(ctx);
        o.onTap();
      }}
      className={`${styles.card} ${styles.sheetCard}`}
    >
      <span className={styles.sheetCardRow} style={{ background: `${o.accent}26`, color: o.accent }}>
        <MlIcon name={o.icon} size={19} />
      </span>
      <div className={styles.sheetCardBox}>
        <div className={styles.sheetCardText} style={{ color: o.titleColor }}>
          {o.title}
        </div>
        {o.subtitle !== undefined && <div className={styles.sheetCardText2}>{o.subtitle}</div>}
      </div>
      {o.chevron !== false && <MlIcon name="chevron" size={18} />}
    </KavrinGestureDetector>
  );
}

export function bankSummary(
  practice: (title: string, ids: number[], startIndex: number, retryMode: boolean, force: boolean) => void,
  index: MlQuestionIndex,
): ReactNode {
  // Both lists go through sortedIds, so an id the index lacks counts neither on the tile nor in
  // the practice it starts.
  const wrong = sortedIds(index, index.wrongIds);
  const favourites = sortedIds(index, index.favoriteIds);
  // A tap starts practice at position 0 with the force flag set; retry is true for the wrong list
  // and false for favourites. An empty list keeps its tile, but the tile has no tap handler.
  const tile = (label: string, ids: number[], icon: ReactNode, color: number, retry: boolean) => {
    const empty = ids.length === 0;
    const look = tileLook(color, empty);
    return (
      <div className={styles.tileRow} data-tile={label} data-empty={empty} style={{ opacity: look.opacity }}>
        <VerUvudFavoriteSummaryTile
          label={label}
          value={String(ids.length)}
          icon={() => icon}
          color={look.color}
          columnLayout={false}
          disabled={empty}
          onTap={empty ? undefined : () => practice(label, ids, 0, retry, true)}
        />
      </div>
    );
  };
  return (
    <div className={`${styles.card} ${styles.summaryCard}`} data-summary>
      <div className={styles.bankSummaryRow}>
        <div className={styles.sheetCardBox}>
          <StatusLine
            pairs={[
              [bankColors.correct, `${index.correct} doğru`],
              [bankColors.wrongDot, `${index.wrong} yanlış`],
            ]}
          />
        </div>
        <span className={styles.bankSummaryText}>{`${index.total} soru`}</span>
      </div>
      <SplitBar correct={index.correct} total={index.total} wrong={index.wrong} />
      <div className={styles.bankSummaryRow2}>
        {tile('Yanlışlarım', wrong, <MlIcon name="replay" size={16} />, bankColors.wrongTile, true)}
        {tile(
          'Favorilerim',
          favourites,
          <SvgPicture asset="assets/star_filled.svg" width={15} tint={bankColors.favourite} />,
          bankColors.favourite,
          false,
        )}
      </div>
    </div>
  );
}

export function examCards(
  openExam: (index: MlQuestionIndex, e: MlExamSummary) => Promise<void>,
  index: MlQuestionIndex,
): ReactNode {
  if (index.exams.length === 0) {
    return <div className={`${styles.examCardsBox} ${styles.quietText}`}>Henüz sınav yok.</div>;
  }
  return index.exams.map((e) => {
    // Worked out once for the status line, the solved figure and the bar, so the three agree on
    // one card.
    const counts = paperCounts(index, e);
    const { icon, line } = examStatus(e, counts);
    return (
      <KavrinGestureDetector
        key={e.label}
        as="button"
        data-exam-card={e.label}
        onTap={() => void openExam(index, e)}
        className={styles.card}
      >
        <div className={styles.examCardsRow}>
          <span className={styles.examCardsRow2}>
            <MlIcon name={icon} size={18} />
          </span>
          <div className={styles.sheetCardBox}>
            <div className={styles.examCardsText}>{e.label}</div>
            <div className={styles.examCardsText2}>{line}</div>
          </div>
          <span className={styles.examCardsText3}>{`${counts.solved}/${counts.total}`}</span>
          <MlIcon name="chevron" size={18} />
        </div>
        <SplitBar correct={counts.correct} total={counts.total} wrong={counts.wrong} />
      </KavrinGestureDetector>
    );
  });
}

/**
 * Cards follow MlStrings.typeOrder and not the questions present, so a type without questions
 * keeps its numbered place. The blank count is what right and wrong leave over, held at zero or
 * above: 3 in total with 1 right and 1 wrong leaves 1.
 */
export function typeCards(
  exam: MlExam,
  openType: (index: MlQuestionIndex, type: string) => Promise<void>,
  index: MlQuestionIndex,
): ReactNode[] {
  return MlStrings.typeOrder(exam).map((type, i) => {
    const s = index.typeSummary(type);
    const dim = s.total < 1;
    return (
      <KavrinGestureDetector
        key={type}
        as="button"
        data-type-card={type}
        disabled={dim}
        onTap={dim ? undefined : () => void openType(index, type)}
        className={styles.card}
        style={dim ? dimCard : undefined}
      >
        <div className={styles.examCardsRow}>
          <span className={styles.typeCardsText3}>{i + 1}</span>
          <span className={styles.typeCardsText}>{MlStrings.typeLabel(exam, type)}</span>
          <span className={styles.typeCardsText4}>{`${s.answered}/${s.total}`}</span>
        </div>
        <div className={styles.typeCardsRow}>
          <StatusLine pairs={[[bankColors.correct, `Doğru: ${s.correct}`]]} />
          <StatusLine pairs={[[bankColors.wrongDot, `Yanlış: ${s.wrong}`]]} />
          <span className={styles.typeCardsText2}>
            <StatusLine pairs={[[notAnswered(), `Boş: ${Math.max(0, s.total - s.correct - s.wrong)}`]]} />
          </span>
        </div>
        <SplitBar correct={s.correct} total={s.total} wrong={s.wrong} />
      </KavrinGestureDetector>
    );
  });
}
