/*
 * Draws the pieces of a survey list: date chips, the count line with its legend, cards and their
 * rows, bar buttons and the loading row. The components keep no state of their own; data and tap
 * handlers come in as props, and the current time is passed down too, so the chips of a list can
 * be aged against one moment. A card hands its answers to the answers block, which draws nothing
 * when there are none.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { surveyAge } from './survey_age';
import styles from './survey_list.module.css';
import type { FilterAnswer } from './survey_question_filter';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Opaque ARGB, shared by the lit question filter button and the banner, so the two change
 * together.
 */
export const FILTER_ORANGE = 0xfffb8c00;

/** The date in its age's colour on a pale pill of it; the colours by day and by night stand in the stylesheet. */
export function SurveyDateChip({ date, now }: { date: Date; now: number }) {
  // Only the band's name goes into the markup, so the stylesheet needs a rule for each of new,
  // middle and old.
  return (
    <span className={styles.dateChip} data-age={surveyAge(date, now)}>
      {KavrinDateTimeService.getDateAsText(date)}
    </span>
  );
}

/** The count line of a list and the legend of the date colours. */
export function SurveySummaryRow({ k, n, unit, now }: { k: number; n: number; unit: string; now: number }) {
  // The legend's samples are ordinary chips with ages well inside the bands: 0 days is new, 400
  // lies between the limits of 365 and 730, and 800 is past both. If the limits in surveyAge move,
  // these ages and the texts beside them have to move as well.
  return (
    <div className={styles.summary}>
      <span data-summary="true">
        <strong>{k}</strong>
        {` farklı ${unit} ile ilgili `}
        <strong>{n}</strong>
        {' anket listeleniyor.'}
      </span>
      <span className={styles.legend}>
        Tarih rengi:
        <span>
          <SurveyDateChip date={new Date(now)} now={now} /> 1 yıldan yeni
        </span>
        <span>
          <SurveyDateChip date={new Date(now - 400 * DAY_MS)} now={now} /> 1 - 2 yıl
        </span>
        <span>
          <SurveyDateChip date={new Date(now - 800 * DAY_MS)} now={now} /> 2 yıldan eski
        </span>
      </span>
    </div>
  );
}

/** A survey's answers to the chosen questions, shown on its card. */
export function SurveyFilterAnswers({ answers }: { answers: FilterAnswer[] }) {
  if (answers.length === 0) return null;
  // A null or empty answer is drawn as three dots, so its question keeps a visible line below it.
  return (
    <div className={styles.filterAnswers} data-filter-answers="true">
      {answers.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fetched answers keep the server's order
        <div key={i}>
          <div className={styles.filterQuestion}>{a.question}</div>
          <div className={styles.filterAnswer}>
            <SvgPicture asset="assets/right_arrow.svg" width={12} />
            <span>{a.answer === null || a.answer === '' ? '...' : a.answer}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

export interface SurveyCardProps {
  number: number;
  /**
   * Just the fields the card reads; typing is structural, so records of different classes fit as
   * long as they have these.
   */
  record: {
    readonly isFavorite: boolean;
    readonly isViewed: boolean;
    readonly city: string;
    readonly creationDate: Date;
  };
  now: number;
  title: string;
  /**
   * Left undefined, the line under the title is not drawn. An empty string still draws an empty
   * line, as only undefined is tested.
   */
  subtitle?: string;
  answers: FilterAnswer[];
  onStar: () => void;
  onOpen: () => void;
}

/**
 * The star has its own tap handler inside the tappable card. The card changes no flag itself:
 * star, label and read mark follow the record, so the owner has to render again after changing it.
 */
export function SurveyCard(p: SurveyCardProps) {
  return (
    <KavrinGestureDetector
      as="div"
      role="article"
      aria-label={p.title}
      className={styles.card}
      data-survey-card={p.number}
      data-viewed={p.record.isViewed ? 'true' : 'false'}
      data-branch={p.subtitle}
      onTap={p.onOpen}
    >
      <div className={styles.cardTop}>
        <div className={styles.cardSide}>
          <span className={styles.number}>{p.number}</span>
          <KavrinGestureDetector
            as="button"
            className={styles.star}
            aria-label={p.record.isFavorite ? 'Favorilerden kaldır' : 'Favorilere ekle'}
            aria-pressed={p.record.isFavorite}
            onTap={p.onStar}
          >
            <span
              aria-hidden="true"
              className={p.record.isFavorite ? styles.starOn : styles.starOff}
              data-asset={p.record.isFavorite ? 'assets/star_colored.svg' : 'assets/star.svg'}
            />
          </KavrinGestureDetector>
          {p.record.isViewed ? (
            <span role="img" aria-label="Okundu" data-seen-mark="true" className={styles.seen} />
          ) : null}
        </div>
        <div className={styles.cardMain}>
          <div className={styles.cardLine}>
            <span aria-hidden="true" className={styles.location} />
            <span className={`${styles.city} kv-ellipsis`}>{Turkish.toCamelCase(p.record.city)}</span>
            <SurveyDateChip date={p.record.creationDate} now={p.now} />
          </div>
          <div className={styles.cardTitle}>{p.title}</div>
          {p.subtitle !== undefined ? <div className={styles.cardSubtitle}>{p.subtitle}</div> : null}
        </div>
      </div>
      <SurveyFilterAnswers answers={p.answers} />
    </KavrinGestureDetector>
  );
}

/** Rows of one or two cards; two share the taller height and a missing second leaves its half empty. */
export function SurveyCardRows({ cards, columns }: { cards: ReactNode[]; columns: number }) {
  const rows: ReactNode[] = [];
  // Five cards in two columns start rows at 0, 2 and 4, numbered 0, 1 and 2; at 4 there is no card
  // 5, so an empty div fills the second half. The step must be at least 1 or the loop would not
  // advance. Cards go in as an array slice, so React expects each to carry its own key.
  for (let i = 0; i < cards.length; i += columns) {
    rows.push(
      <div key={i} className={styles.cardRow} data-card-row={i / columns}>
        {cards.slice(i, i + columns)}
        {columns === 2 && i + 1 >= cards.length ? <div /> : null}
      </div>,
    );
  }
  return <>{rows}</>;
}

export function QuestionFilterButton({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.barButton}
      aria-label="Soru filtresi"
      aria-pressed={on}
      onTap={onTap}
    >
      <SvgPicture asset="assets/filter.svg" width={22} tint={on ? FILTER_ORANGE : 0xff9e9e9e} />
    </KavrinGestureDetector>
  );
}

/**
 * Being on swaps the asset and passes no tint; the grey tint goes with the plain star only.
 */
export function FavoritesOnlyButton({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.barButton}
      aria-label="Favori anketler"
      aria-pressed={on}
      onTap={onTap}
    >
      <SvgPicture
        asset={on ? 'assets/star_colored.svg' : 'assets/star.svg'}
        width={22}
        tint={on ? undefined : 0xff9e9e9e}
      />
    </KavrinGestureDetector>
  );
}

export function LoadingMoreRow() {
  return (
    <div className={styles.loadingMore}>
      {KavrinUtils.showLoadingWidget()}
      <span>Daha fazla anket yükleniyor</span>
    </div>
  );
}

/**
 * Worked out once, when the module loads, from the filter's orange with its alpha set to 30.
 */
export const bannerStyle = {
  backgroundColor: ArgbColor.css(ArgbColor.withAlpha(FILTER_ORANGE, 30)),
};
