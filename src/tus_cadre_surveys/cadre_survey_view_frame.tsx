/*
 * Draws one opened survey and runs what happens while it is open. A record without answers first
 * has its body fetched through the source, with a loading widget until then and a warning card if
 * no answers arrive. Once answers are there, a timer marks the survey as viewed, and the star
 * changes the favourite mark after the server agrees. Both flags live in the shared record and not
 * in React state, so each change is passed on through onChanged. The width decides between a
 * single column and a section list beside the selected section.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { SvgPicture } from '../utils/svg_picture';
import { useOfferedWidth } from '../utils/use_element_size';
import {
  SectionCard,
  SectionTitle,
  SurveyChip,
  type SurveyViewSection,
  sectionIconAsset,
} from './cadre_survey_answers';
import styles from './cadre_survey_view.module.css';
import { surveyAgeColor } from './survey_age';

/** What a survey view needs of its record and its server; TUS and DHY differ only here. */
export interface SurveyViewSource {
  /** The shared record: the view sets its flags in place. */
  readonly record: {
    readonly creationDate: Date;
    /**
     * Only the length is read here: an empty list means that the body has still to be loaded.
     */
    readonly answers: readonly unknown[];
    isFavorite: boolean;
    isViewed: boolean;
  };
  /** Absent: no server action is taken for the survey. */
  readonly id: number | null;
  readonly title: string;
  /**
   * Gets the finished date chip, so that the source decides where it stands among its own items.
   */
  readonly infoItems: (dateChip: ReactNode) => ReactNode[];
  /**
   * Called on each render that shows answers. Titles must be unique within the list, as they serve
   * as React keys in both layouts.
   */
  readonly sections: () => SurveyViewSection[];
  readonly ensureBody: () => Promise<unknown>;
  /**
   * The result is not looked at; that of setFavorite decides whether the record's flag changes.
   */
  readonly markViewed: (id: number) => Promise<boolean>;
  readonly setFavorite: (id: number, favorite: boolean) => Promise<boolean>;
}

export interface SurveyViewProps {
  onChanged: () => void;
  onClose: () => void;
  inDialog: boolean;
  topPadding: number;
}

const VIEW_MARK_MS = 5000;
const FAVORITE_GAP_MS = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The body of both survey views: header, information card, age warning and the answers. */
export function CadreSurveyViewFrame({
  source,
  onChanged,
  onClose,
  inDialog,
  topPadding,
}: SurveyViewProps & { source: SurveyViewSource }) {
  const context = useBuildContext();
  const media = useMediaData();
  const clock = platform().clock;
  const [widthRef, width] = useOfferedWidth(media.width);
  // Fixed on the first render: a record that already has answers skips the loading state and the
  // fetch.
  const [bodyLoading, setBodyLoading] = useState(() => source.record.answers.length === 0);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [selectedSectionIndex, setSelectedSectionIndex] = useState(0);
  const viewTimer = useRef<TimerHandle | null>(null);
  // Starts at the opening time, so taps on the star in the first second are ignored as well.
  const lastFavoriteToggle = useRef(clock.now());
  const rightPane = useRef<HTMLDivElement>(null);
  // The record's favourite mark changes in place.
  const changes = useScreenState(() => new ScreenState());

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opened view
  useEffect(() => {
    if (bodyLoading) {
      void source.ensureBody().then(() => {
        // After unmounting, the cleanup has already run, and a timer started now would not be
        // cleared by it.
        if (!context.mounted) return;
        setBodyLoading(false);
        // The record is read again because ensureBody is expected to fill it in place; its
        // resolved value is not used.
        if (source.record.answers.length > 0) _startViewTimerIfNeeded();
        else setErrorText('Anket içeriği yüklenemedi.');
      });
    } else {
      _startViewTimerIfNeeded();
    }
    // Closing the view before the delay is over cancels the mark, so a survey opened for 3 seconds
    // stays unviewed.
    return () => {
      clock.clearTimeout(viewTimer.current);
      viewTimer.current = null;
    };
  }, []);

  // Starts the viewed timer at most once per opening: the handle stays in the ref after firing,
  // and only the cleanup resets it. Nothing starts without an id or without answers, so a body
  // that failed to load is not counted as viewed.
  function _startViewTimerIfNeeded() {
    const id = source.id;
    if (viewTimer.current !== null || id === null || source.record.answers.length === 0) return;
    viewTimer.current = clock.setTimeout(() => {
      // The flag and the notice are skipped for a survey already viewed, while the server call
      // below is made either way.
      if (!source.record.isViewed) {
        source.record.isViewed = true;
        onChanged();
      }
      void source.markViewed(id);
    }, VIEW_MARK_MS);
  }

  // Asks the server for the opposite mark and flips the record only on success, so a refused
  // change leaves the star as it was and shows a message.
  async function _toggleFavorite() {
    const id = source.id;
    if (id === null) return;
    const now = clock.now();
    // With a gap of 1000 ms, a tap 400 ms after the last accepted one is dropped silently. A
    // dropped tap does not move the time, so steady tapping still gets through once a second has
    // passed.
    if (lastFavoriteToggle.current > now - FAVORITE_GAP_MS) return;
    // Set before the await, so that taps during a slow request are measured from this one.
    lastFavoriteToggle.current = now;
    const ok = await source.setFavorite(id, !source.record.isFavorite);
    if (ok) {
      source.record.isFavorite = !source.record.isFavorite;
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(
          context,
          source.record.isFavorite ? 'Anket favorilere eklendi.' : 'Anket favorilerden kaldırıldı.',
        );
        changes.rebuild();
      }
      // Stands outside the mounted check: the record has changed even if the view was closed
      // during the request.
      onChanged();
    } else if (context.mounted) {
      KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve işlem gerçekleştirilemedi!');
    }
  }

  function _getHeader(): ReactNode {
    return (
      <div className={styles.header} style={{ paddingTop: topPadding }}>
        <h2 className={styles.headerTitle}>{source.title}</h2>
        <KavrinGestureDetector
          as="button"
          className={styles.iconButton}
          aria-label={source.record.isFavorite ? 'Favorilerden kaldır' : 'Favorilere ekle'}
          aria-pressed={source.record.isFavorite}
          onTap={() => void _toggleFavorite()}
        >
          <SvgPicture asset={source.record.isFavorite ? 'assets/star_colored.svg' : 'assets/star.svg'} width={24} />
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" className={styles.iconButton} aria-label="Kapat" onTap={onClose}>
          ✕
        </KavrinGestureDetector>
      </div>
    );
  }

  // The longer limit is tested first, or an 800-day-old survey would stop at the one-year card. A
  // survey of 400 days gets the warning, and one of exactly 365 days gets nothing, as both
  // comparisons are strict.
  function _getAgeWarning(): ReactNode {
    const age = clock.now() - source.record.creationDate.getTime();
    const margin = { top: 0, right: 0, bottom: 10, left: 0 };
    if (age > 730 * DAY_MS) return KavrinUtils.getDangerCard(margin, { top: 10, right: 12, bottom: 10, left: 12 });
    if (age > 365 * DAY_MS) {
      return KavrinUtils.getWarningCard(
        '1 Yıldan Eski Anket',
        'Bu anket 1 yıldan eski olduğu için cevaplar güncel durumu yansıtmayabilir!',
        { margin },
      );
    }
    return null;
  }

  // A null result tells _getContent that the answers can be shown; loading takes precedence over
  // an error.
  function _getStatusWidgets(): ReactNode {
    if (bodyLoading) return KavrinUtils.showLoadingWidget();
    if (errorText) return KavrinUtils.getWarningCard('İçerik Erişimi Kısıtlandı', errorText);
    return null;
  }

  function _getSectionList(sections: SurveyViewSection[], selected: number): ReactNode {
    return (
      <nav className={styles.sectionList} aria-label="Bölümler">
        {sections.map((s, i) => (
          <KavrinGestureDetector
            key={s.title}
            as="button"
            className={styles.sectionEntry}
            aria-current={i === selected}
            style={i === selected ? selectedTint : undefined}
            onTap={() => {
              setSelectedSectionIndex(i);
              // The pane element stays the same when the section changes and would keep its scroll
              // position. The call is skipped where the element has no scrollTo.
              rightPane.current?.scrollTo?.({ top: 0 });
            }}
          >
            <SvgPicture asset={sectionIconAsset(s.title)} width={22} tint={ThemeConfig.primaryColor} />
            <span className={styles.sectionEntryText}>
              <span>{s.title}</span>
              <small>{`${s.answers.length} soru`}</small>
            </span>
          </KavrinGestureDetector>
        ))}
      </nav>
    );
  }

  function _getContent(): ReactNode {
    const status = _getStatusWidgets();
    // Built before the status check, so the age warning also stands above the loading widget or
    // the error card.
    const warning = _getAgeWarning();
    if (status !== null) {
      return (
        <div className={styles.scroll}>
          {warning}
          {status}
        </div>
      );
    }
    const sections = source.sections();
    // A list of sections is of no use with fewer than two, so these take the column at any width.
    // Past this point at least two sections exist.
    if (width < 760 || sections.length < 2) {
      return (
        <div className={styles.scroll} data-layout="column">
          {warning}
          {sections.map((s) => (
            <section key={s.title}>
              <SectionTitle section={s} />
              <SectionCard section={s} />
            </section>
          ))}
        </div>
      );
    }
    // Falls back to the first section if the stored index lies beyond the current list.
    const selected = selectedSectionIndex < sections.length ? selectedSectionIndex : 0;
    // The left pane takes an eighth of the width above 720: 760 gives 305, and 1120 gives 350.
    const leftWidth = 300 + (width - 720) / 8;
    return (
      <div className={styles.panes} data-layout="panes">
        <div className={styles.leftPane} style={{ width: leftWidth }} data-left-width={leftWidth}>
          {warning}
          {_getSectionList(sections, selected)}
        </div>
        <div className={styles.rightPane} ref={rightPane}>
          <SectionTitle section={sections[selected]} />
          <SectionCard section={sections[selected]} />
        </div>
      </div>
    );
  }

  const ageColor = surveyAgeColor(source.record.creationDate, clock.now());
  const dateChip = (
    <SurveyChip text={KavrinDateTimeService.getDateAsText(source.record.creationDate)} color={ageColor} />
  );
  return (
    <div
      ref={widthRef}
      className={styles.view}
      data-in-dialog={inDialog ? 'true' : 'false'}
      style={{ paddingLeft: inDialog ? 8 : 14, paddingRight: inDialog ? 8 : 14 }}
    >
      {_getHeader()}
      <div className={styles.infoCard}>
        {source.infoItems(dateChip).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items stand in a fixed order
          <span key={i} className={styles.infoItem}>
            {item}
          </span>
        ))}
      </div>
      {_getContent()}
    </div>
  );
}

/**
 * Declared below the component but read only while rendering, when the module has already been
 * evaluated.
 */
const selectedTint = {
  backgroundColor: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 30)),
  color: ArgbColor.css(ThemeConfig.primaryColor),
};
