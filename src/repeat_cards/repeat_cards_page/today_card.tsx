import { platform } from '../../platform/platform';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { RepeatCardPlan } from '../plan/repeat_card_plan';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { TkColors } from '../ui/tk_colors';
import type { PageActions } from './repeat_cards_page_actions';
import type { RepeatCardsPageState } from './repeat_cards_page_state';

/** Today card figures of today's plan, the next learning time and tomorrow's plan. */
export function todayFigures(now: number) {
  const p = RepeatCardPlan.forDay(0);
  const g = p.reviewCount + p.newCount + p.learningCount + p.reinforcementCount;
  const d = p.completedCount;
  const w = p.learningLaterCount;
  const sum = d + g + w;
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
      const seconds = Math.floor((p.nextLearningDue.getTime() - now) / 1000);
      headline = `${w} kart ${Math.max(1, Math.ceil(seconds / 60))} dk sonra`;
    } else headline = d === 0 ? 'Bugün kart yok' : 'Bugünlük bitti';
    if (d >= 1) detail = `${MlStrings.count(d)} kart`;
    if (p.reviewOverflow >= 1) tomorrowLine = `${MlStrings.count(p.reviewOverflow)} tekrar yarına kaldı`;
    else {
      const t = RepeatCardPlan.forDay(1);
      const y = t.reviewCount + t.newCount + t.learningCount + t.reinforcementCount;
      if (y >= 1) tomorrowLine = `Yarın yaklaşık ${MlStrings.count(y)} kart var`;
    }
  }
  const extra =
    g === 0 && (d >= 1 || w >= 1) && RepeatCardPlan.nextCardsOutsideLimit(RepeatCardsUtils.repeatDeckList, 1).size > 0;
  return { p, g, d, w, progress, headline, word, detail, tomorrowLine, extra };
}

export function TodayCard({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  const f = todayFigures(platform().clock.now());
  const white = 'rgba(255,255,255,0.92)';
  const dots: [number, string, string][] = [
    [f.p.reviewCount, 'tekrar', '#B9F0D2'],
    [f.p.learningCount, 'öğreniliyor', '#FFD9A8'],
    [f.p.newCount, 'yeni', '#BDEBFA'],
    [f.p.reinforcementCount, 'pekiştirme', '#D8CDFF'],
  ];
  return (
    <section
      aria-label="Bugün"
      data-testid="today-card"
      style={{
        borderRadius: 20,
        padding: 16,
        color: '#fff',
        background: `linear-gradient(135deg, ${TkColors.heroA}, ${TkColors.heroB})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 28 }}>
        <span style={{ flex: 1, fontWeight: 600 }}>Bugün</span>
        <button
          type="button"
          aria-label="Tekrar kartları nedir?"
          className="kv-hit-area"
          onClick={() => a.openGuide()}
          // The same glass chip as the settings button beside it, not the browser's grey button.
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            border: 'none',
            padding: 0,
            background: 'rgba(255,255,255,0.22)',
            color: '#fff',
            fontWeight: 700,
          }}
        >
          ?
        </button>
        <button
          type="button"
          className="kv-hit-area"
          onClick={() => a._openSettings()}
          style={{
            height: 28,
            borderRadius: 14,
            border: 'none',
            padding: '0 10px',
            background: 'rgba(255,255,255,0.22)',
            color: '#fff',
            fontWeight: 600,
          }}
        >
          ⚙ Ayarlar
        </button>
      </div>
      <div
        data-testid="today-headline"
        style={{ display: 'flex', alignItems: 'baseline', gap: 8, whiteSpace: 'nowrap' }}
      >
        {f.g >= 1 ? (
          <span>
            <span style={{ fontSize: 40, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{f.headline}</span>{' '}
            <span style={{ fontSize: 19, fontWeight: 600 }}>{f.word}</span>
          </span>
        ) : (
          <span style={{ fontSize: 27, fontWeight: 700 }}>{f.headline}</span>
        )}
        {f.detail && <span style={{ fontSize: 13.5, color: white }}>{f.detail}</span>}
      </div>
      <div
        role="progressbar"
        aria-label="Bugünkü ilerleme"
        aria-valuenow={Math.round(f.progress * 100)}
        style={{ height: 6, borderRadius: 3, background: 'rgba(255,255,255,0.3)', margin: '10px 0' }}
      >
        <div style={{ width: `${f.progress * 100}%`, height: '100%', borderRadius: 3, background: '#fff' }} />
      </div>
      {f.g >= 1 ? (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {dots
              .filter(([n]) => n > 0)
              .map(([n, label, color]) => (
                <span key={label} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12.5 }}>
                  <span style={{ width: 7, height: 7, borderRadius: 4, background: color }} />
                  {`${MlStrings.count(n)} ${label}`}
                </span>
              ))}
          </div>
          <button
            type="button"
            className="kv-hit-area"
            onClick={() => s._startAllDecksSession()}
            style={{
              marginTop: 12,
              height: 42,
              width: '100%',
              borderRadius: 21,
              border: 'none',
              background: TkColors.heroButtonBackground,
              color: TkColors.heroButtonText,
              fontWeight: 700,
            }}
          >
            {f.d === 0 ? 'Çalışmaya başla' : 'Devam et'} →
          </button>
        </>
      ) : (
        <>
          {f.tomorrowLine && <div style={{ fontSize: 12.5 }}>{f.tomorrowLine}</div>}
          {f.extra && (
            <button
              type="button"
              aria-busy={s._isGrantingExtra}
              onClick={() => void a.grantExtraCards()}
              style={{
                marginTop: 10,
                height: 50,
                width: '100%',
                borderRadius: 25,
                border: '1px solid #fff',
                background: 'transparent',
                color: '#fff',
                opacity: s._isGrantingExtra ? 0.6 : 1,
                pointerEvents: s._isGrantingExtra ? 'none' : 'auto',
              }}
            >
              10 kart daha
            </button>
          )}
        </>
      )}
    </section>
  );
}
