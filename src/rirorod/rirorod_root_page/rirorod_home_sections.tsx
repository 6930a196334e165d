/*
 * Builds what the home shows under its header from one MlHome record and a set of actions handed
 * in by the page. homePage lays out the today card first, then the reading and listening cards,
 * then the same three cards for either exam. Nothing here keeps state or fetches: figures come
 * from the record, and taps go back through the actions. A section card gets the page's open
 * wrapper together with its own function that pushes a route through the scroll keeper, while the
 * task chips call the page's task steps directly.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { Routes } from '../../utils/navigation/route_map';
import { MlSectionTitle } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import type { MlScrollHold } from '../common/ml_scroll_hold';
import { MlStrings } from '../common/ml_strings';
import type { MlHome, MlNextContent } from '../model/ml_home_records';
import { MlExam } from '../model/ml_json';
import { sectionCard, taskChip } from './rirorod_home_cards';
import { green, toneColors, tones } from './rirorod_home_looks';
import styles from './rirorod_root_page.module.css';

/**
 * Share for a card's meter, held between 0 and 1: 5 of 20 gives 0.25 and 30 of 20 gives 1. A total
 * of 0 returns 0 before the division, which would otherwise yield NaN or Infinity.
 */
const meterValue = (done: number, total: number) => (total < 1 ? 0 : Math.min(1, Math.max(0, done / total)));

/** What the home's cards do when tapped: the page's own steps. */
export interface RirorodHomeActions {
  context: BuildContext;
  dark: boolean;
  scroll: MlScrollHold;
  /**
   * Takes a function rather than a promise, so the page decides when the opening starts and can
   * fetch the home again once it has ended.
   */
  open: (open: () => Promise<unknown>) => Promise<void>;
  openGoals: () => void;
  openQuestionsTask: () => void;
  openArticleTask: () => void;
  openVideoTask: () => void;
}

/**
 * An article or video task can be done in two ways. With 0 of 1 read and no next item, nothing is
 * left to offer and the `none` text shows; with 1 of 1 it reads 'Tamamlandı'. While the task is
 * open, the next item's title stands here, or an empty line if there is no next item.
 */
function _contentSubtitle(done: boolean, next: MlNextContent | null, count: number, goal: number, none: string) {
  if (!done) return next?.title ?? '';
  return next === null && count < goal ? none : 'Tamamlandı';
}

function _todayCard(a: RirorodHomeActions, home: MlHome) {
  const { dark } = a;
  const g = home.goals;
  const t = home.today;
  const chips: ReactNode[] = [];
  // A goal of 0 means the task is not chosen, so it gets no chip at all.
  if (g.questions > 0) {
    // Keeps both halves of the subtitle within the goal: 3 of 10 reads 3 solved and 7 left, and a
    // count above 10 could not make the rest negative. The chip's own count still gets the
    // unclamped number.
    const clamped = Math.min(g.questions, Math.max(0, t.questions));
    chips.push(
      taskChip(dark, {
        icon: <MlIcon name="quiz" />,
        accent: '#FA8C00',
        title: `${g.questions} ${g.exam === MlExam.yds ? 'YDS' : 'YÖKDİL'} sorusu`,
        subtitle: home.questionsDone ? 'Tamamlandı' : `${clamped} çözüldü, ${g.questions - clamped} kaldı`,
        count: t.questions,
        goal: g.questions,
        done: home.questionsDone,
        onTap: home.questionsDone ? null : () => a.openQuestionsTask(),
      }),
    );
  }
  if (g.articles > 0) {
    // Taken from the record and not worked out from count and goal, because a task with nothing
    // left to read is done below its goal too. A done chip gets a null onTap, so it can't start
    // the task again.
    const done = home.articlesDone;
    chips.push(
      taskChip(dark, {
        icon: <MlIcon name="article" />,
        accent: '#28A9C4',
        title: `${g.articles} makale`,
        subtitle: _contentSubtitle(done, home.nextArticle, t.articles, g.articles, 'Okunmamış makale kalmadı'),
        count: t.articles,
        goal: g.articles,
        done,
        onTap: !done ? () => a.openArticleTask() : null,
      }),
    );
  }
  if (g.videos > 0) {
    const done = home.videosDone;
    chips.push(
      taskChip(dark, {
        icon: <MlIcon name="play" />,
        accent: green,
        title: `${g.videos} video`,
        subtitle: _contentSubtitle(done, home.nextVideo, t.videos, g.videos, 'İzlenmemiş video kalmadı'),
        count: t.videos,
        goal: g.videos,
        done,
        onTap: !done ? () => a.openVideoTask() : null,
      }),
    );
  }
  return (
    <section className={styles.todayCardBox} aria-label="Bugün">
      <div className={styles.todayCardRow}>
        <span className={styles.todayCardText}>
          <MlIcon name="calendar" />
        </span>
        <span className={styles.todayCardText2}>Bugün</span>
        <span className={styles.todayCardText5} data-testid="ml-task-pill">
          {`${home.doneTaskCount} / ${home.taskCount}`}
        </span>
        <span className={styles.todayCardText3} />
        <KavrinGestureDetector
          as="button"
          aria-label="Günlük görev ayarı"
          onTap={() => a.openGoals()}
          className={styles.todayCardGoals}
        >
          <MlIcon name="tune" />
        </KavrinGestureDetector>
      </div>
      {home.taskCount === 0 && (
        <p className={styles.todayCardText4}>Günlük görev seçmedin. Sağ üstteki ayardan ekleyebilirsin.</p>
      )}
      {chips}
      {home.allDone && (
        <div className={styles.todayCardRow2}>
          <MlIcon name="check" size={18} />
          Bugünkü görevler tamam.
        </div>
      )}
    </section>
  );
}

/**
 * Serves both exams with the same three cards; only the figures and the `exam` argument passed to
 * the routes differ. A value other than MlExam.yds takes the YÖKDİL figures.
 */
function _examCards(a: RirorodHomeActions, home: MlHome, exam: MlExam) {
  const { dark, context, scroll, open: _open } = a;
  const yds = exam === MlExam.yds;
  const solved = yds ? home.ydsSolved : home.yokdilSolved;
  const total = yds ? home.ydsTotal : home.yokdilTotal;
  const subjects = yds ? home.grammarYdsSubjects : home.grammarSubjects;
  const notes = yds ? home.grammarYdsNotes : home.grammarNotes;
  // The trailing parts are built here, outside sectionCard, so they need their tone's colours
  // resolved for the current mode by hand.
  const indigo = toneColors(tones.indigo, dark);
  const tealTone = toneColors(tones.teal, dark);
  return [
    sectionCard(dark, _open, {
      icon: <MlIcon name="quiz" />,
      title: 'Çıkmış Sorular',
      pill: `${MlStrings.count(total)} soru`,
      meter: meterValue(solved, total),
      subtitle: `${MlStrings.count(solved)} soru çözüldü`,
      tone: tones.orange,
      // Runs when the card is tapped, not while it is built. The exam goes along so that the page
      // opens for the heading the card stands under.
      open: () => scroll.open(context, Routes.YokdilQuestionsPage, { exam }),
    }),
    sectionCard(dark, _open, {
      icon: <MlIcon name="book" />,
      title: 'Dilbilgisi',
      subtitle: `${MlStrings.count(subjects)} konu`,
      trailing: (
        <span
          className={styles.examCardsText2}
          style={{ color: tealTone.accent, background: tealTone.pill }}
        >{`${MlStrings.count(notes)} not`}</span>
      ),
      tone: tones.teal,
      open: () => scroll.open(context, Routes.GrammarPage, { exam }),
    }),
    sectionCard(dark, _open, {
      icon: <span className={styles.examCardsText}>abc</span>,
      title: 'Sık geçenler',
      subtitle: 'Kelime, kalıp ve yapılar',
      trailing: (
        <span style={{ color: indigo.accent }}>
          <MlIcon name="chevron" />
        </span>
      ),
      tone: tones.indigo,
      open: () => scroll.open(context, Routes.YokdilFrequentPage, { exam }),
    }),
  ];
}

/** The home below its header: today's tasks, then one card per section. */
export function homePage(a: RirorodHomeActions, home: MlHome) {
  const { dark, context, scroll, open: _open } = a;
  const width = context.media.width;
  // Side padding in px by screen width: 399 gives 12, 400 to 599 gives 16, and 600 upwards gives
  // 22.
  const side = width < 400 ? 12 : width < 600 ? 16 : 22;
  // The heading's text doubles as its React key, so headings on this page need different texts.
  // The first one sits 4px closer to the card above it.
  const title = (text: string, first = false) => (
    <MlSectionTitle key={text} text={text} padding={`${first ? 18 : 22}px 4px 0`} />
  );
  return (
    <div className={styles.pageBox} style={{ padding: `10px ${side}px 72px` }}>
      {_todayCard(a, home)}
      {title('Okuma ve dinleme', true)}
      {sectionCard(dark, _open, {
        icon: <MlIcon name="article" />,
        title: 'Makaleler',
        pill: `${MlStrings.count(home.articlesTotal)} makale`,
        meter: meterValue(home.articlesRead, home.articlesTotal),
        subtitle: `${MlStrings.count(home.articlesRead)} makale okundu`,
        tone: tones.cyan,
        open: () => scroll.open(context, Routes.ArticlesPage, {}),
      })}
      {sectionCard(dark, _open, {
        icon: <MlIcon name="play" />,
        title: 'Videolar',
        pill: `${MlStrings.count(home.videosTotal)} video`,
        meter: meterValue(home.videosWatched, home.videosTotal),
        subtitle: `${MlStrings.count(home.videosWatched)} video izlendi`,
        tone: tones.pink,
        open: () => scroll.open(context, Routes.MlVideoPage, {}),
      })}
      {title('YÖKDİL Hazırlık')}
      {_examCards(a, home, MlExam.yokdil)}
      {title('YDS Hazırlık')}
      {_examCards(a, home, MlExam.yds)}
    </div>
  );
}
