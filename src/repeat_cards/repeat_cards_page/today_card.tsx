/*
 * Works out what the "Bugün" card says about today's study plan and draws it. `todayFigures` turns
 * the plan and the current time into counts, a progress fraction and finished texts, which
 * `TodayCard` lays out. One test, whether cards are due now (`g >= 1`), shapes both: with cards
 * due there are counts per kind and a start button, otherwise the next learning time or a closing
 * line, a look at tomorrow and perhaps an offer of extra cards.
 */
import { platform } from '../../platform/platform';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import type { PageActions } from './repeat_cards_page_actions';
import type { RepeatCardsPageState } from './repeat_cards_page_state';
import styles from './today_card.module.css';

/** Today card figures of today's plan, the next learning time and tomorrow's plan. */
export function todayFigures(now: number) {
  const p = RepeatCardPlan.forDay(0);
  const g = p.reviewCount + p.newCount + p.learningCount + p.reinforcementCount;
  const d = p.completedCount;
  const w = p.learningLaterCount;
  const sum = d + g + w;
  // Learning cards still waiting count in the total, so they hold the bar below full: 3 completed,
  // 5 due and 2 waiting give 3 / 10 = 0.3. An empty day gives 0, since 0 / 0 would put NaN into
  // the bar's width.
  const progress = sum === 0 ? 0 : Math.min(1, Math.max(0, d / sum));
  let headline: string;
  let word = '';
  let detail = '';
  let tomorrowLine: string | null = null;
  if (g >= 1) {
    headline = MlStrings.count(g);
    word = d === 0 ? 'kart' : 'kart kaldı';
    detail = `yaklaşık ${p.estimatedMinutes} dk`;
  } else {
    if (w >= 1 && p.nextLearningDue !== null) {
      // Minutes round up and stop at 1: a card due in 90 s reads "2 dk", one due in 20 s or
      // already past its time reads "1 dk".
      const seconds = Math.floor((p.nextLearningDue.getTime() - now) / 1000);
      headline = `${w} kart ${Math.max(1, Math.ceil(seconds / 60))} dk sonra`;
    } else headline = d === 0 ? 'Bugün kart yok' : 'Bugünlük bitti';
    if (d >= 1) detail = `${MlStrings.count(d)} kart`;
    // Reviews held over from today win over tomorrow's forecast, so the plan for day 1 is worked
    // out only when there are none.
    if (p.reviewOverflow >= 1) tomorrowLine = `${MlStrings.count(p.reviewOverflow)} tekrar yarına kaldı`;
    else {
      const t = RepeatCardPlan.forDay(1);
      const y = t.reviewCount + t.newCount + t.learningCount + t.reinforcementCount;
      if (y >= 1) tomorrowLine = `Yarın yaklaşık ${MlStrings.count(y)} kart var`;
    }
  }
  // The check for cards outside the limit stands last, so it is skipped while cards are due and on
  // a day with nothing done or waiting.
  const extra = g === 0 && (d >= 1 || w >= 1) && RepeatCardPlan.anyCardOutsideLimit();
  return { p, g, d, w, progress, headline, word, detail, tomorrowLine, extra };
}

export function TodayCard({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  // The minutes to the next learning card count from this render; the component has no timer of
  // its own, so they move on only when it is drawn again.
  const f = todayFigures(platform().clock.now());
  // These four counts are the ones that add up to `g`, so the dots sum to the headline. Zero
  // counts are dropped below, and the label is the React key, so labels must stay distinct.
  const dots: [number, string, string][] = [
    [f.p.reviewCount, 'tekrar', '#B9F0D2'],
    [f.p.learningCount, 'öğreniliyor', '#FFD9A8'],
    [f.p.newCount, 'yeni', '#BDEBFA'],
    [f.p.reinforcementCount, 'pekiştirme', '#D8CDFF'],
  ];
  return (
    <section className={styles.todayCardBox} aria-label="Bugün" data-testid="today-card">
      <div className={styles.todayCardRow}>
        <span className={styles.todayCardText}>Bugün</span>
        <button
          type="button"
          aria-label="Tekrar kartları nedir?"
          className={`kv-hit-area ${styles.guideButton}`}
          onClick={() => a.openGuide()}
        >
          ?
        </button>
        <button type="button" className={`kv-hit-area ${styles.settingsButton}`} onClick={() => a._openSettings()}>
          ⚙ Ayarlar
        </button>
      </div>
      <div className={styles.todayCardRow2} data-testid="today-headline">
        {f.g >= 1 ? (
          <span>
            <span className={styles.todayCardText4}>{f.headline}</span>{' '}
            <span className={styles.todayCardText5}>{f.word}</span>
          </span>
        ) : (
          <span className={styles.todayCardText6}>{f.headline}</span>
        )}
        {f.detail && <span className={styles.todayCardText7}>{f.detail}</span>}
      </div>
      <div
        className={styles.todayCardBox2}
        role="progressbar"
        aria-label="Bugünkü ilerleme"
        aria-valuenow={Math.round(f.progress * 100)}
      >
        <div className={styles.todayCardBox3} style={{ width: `${f.progress * 100}%` }} />
      </div>
      {f.g >= 1 ? (
        <>
          <div className={styles.todayCardRow3}>
            {dots
              .filter(([n]) => n > 0)
              .map(([n, label, color]) => (
                <span className={styles.todayCardRow4} key={label}>
                  <span className={styles.todayCardText8} style={{ background: color }} />
                  {`${MlStrings.count(n)} ${label}`}
                </span>
              ))}
          </div>
          <button
            type="button"
            className={`kv-hit-area ${styles.todayCardText9}`}
            onClick={() => s._startAllDecksSession()}
          >
            {f.d === 0 ? 'Çalışmaya başla' : 'Devam et'} →
          </button>
        </>
      ) : (
        <>
          {f.tomorrowLine && <div className={styles.todayCardText10}>{f.tomorrowLine}</div>}
          {f.extra && (
            <button
              className={styles.todayCardBox4}
              type="button"
              aria-busy={s._isGrantingExtra}
              onClick={() => void a.grantExtraCards()}
              style={{ opacity: s._isGrantingExtra ? 0.6 : 1, pointerEvents: s._isGrantingExtra ? 'none' : 'auto' }}
            >
              10 kart daha
            </button>
          )}
        </>
      )}
    </section>
  );
}
