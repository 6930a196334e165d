/*
 * Draws two tappable cards for one course, as full-width large cards on screens wider than 800 and
 * as small two-line cards otherwise. Both layouts are built from the same list of card specs, so a
 * card's action is the same in either form. The first card opens the question distribution in a
 * bottom sheet, provided at least one exam is selected; the second pushes the most-liked tables
 * page. A ref holds the sheet's subjects-only switch, which the sheet reads and flips through
 * callbacks.
 */
import { useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { assetUrl } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { HandedCourses } from '../page_hand_overs';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './cts_course_action_cards.module.css';
import { DistributionSheet } from './cts_course_distribution_sheet';

export { _questionWeight, _valueText } from './cts_course_distribution_sheet';

/**
 * Each tuple starts with the icon size. In small the two texts are the two lines of one label; in
 * large they are the title and a longer description.
 */
interface CardSpec {
  asset: string;
  small: [number, string, string];
  large: [number, string, string];
  onTap: () => void;
}

/** A card's picture: its block look from a class, not a style of its own on each fresh screen. */
function cardIcon(asset: string, size: number) {
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      aria-hidden="true"
      width={size}
      height={size}
      className={styles.icon}
      draggable={false}
    />
  );
}

/** The question distribution card and the most-liked tables card of a course's past-question tab. */
export function CtsCourseActionCards({ course }: { course: VerUvudCourseModel }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The initializer runs on mount, so the subject list stays the same for the life of the
  // component, even if it is later given another course.
  const [_courseSubjects] = useState(() => VerUvudUtils.getCourseSubjectsInOrder(course.courseName));
  // A ref and not state: the switch concerns the sheet, so changing it need not redraw the cards.
  const state = useRef({ _subjectsOnly: false });
  // A width of exactly 800 still gets the small, side-by-side cards.
  const wide = context.media.width > 800;

  function _openDistribution() {
    // Cleared on every tap, so each opened sheet starts with the topics showing, whatever was
    // chosen in the one before.
    state.current._subjectsOnly = false;
    // The sheet's averages divide by the number of selected exams, so an empty selection stops
    // here with a warning and no sheet opens.
    if (VerUvudUtils._selectedTusExamTexts.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Lütfen en az bir sınav seçiniz.', { messageType: MessageType.warning });
      return;
    }
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <DistributionSheet
        subjects={_courseSubjects}
        subjectsOnly={() => state.current._subjectsOnly}
        flip={() => {
          // The sheet keeps its own drawn copy of this value; this write keeps the ref in step
          // with it.
          state.current._subjectsOnly = !state.current._subjectsOnly;
        }}
      />,
      'Çıkmış Soru Dağılımı',
      { titleFontSize: 17, topPadding: 45 },
    );
  }

  function _openFavoriteTables() {
    // The route argument is what HandedCourses.put returns for this course object, not the
    // course's name read directly from the model.
    void KavrinNavigation.pushNamed(context, Routes.CtsMostFavoriteTablesScreen, {
      courseName: HandedCourses.put(course),
      // The cards follow the dark mode store; nothing else the page changes shows on them.
    });
  }

  const cards: CardSpec[] = [
    {
      asset: 'assets/duza_questions/statistics.svg',
      small: [28, 'Çıkmış Soru', 'Dağılımı'],
      large: [36, 'Çıkmış Soru Dağılımı', 'Çıkmışların ünite ve alt başlıklara göre dağılımını görüntüleyin'],
      onTap: _openDistribution,
    },
    {
      asset: 'assets/duza_questions/favorites.svg',
      small: [27, 'En Beğenilen', 'Tablolar'],
      large: [
        35,
        'En Beğenilen Tablolar',
        `${Turkish.toCamelCase(course.courseName)} dersindeki en beğenilen tabloları görüntüleyin`,
      ],
      onTap: _openFavoriteTables,
    },
  ];

  function _buildSmallCard(card: CardSpec) {
    // The two lines may be cut with an ellipsis on a narrow card, so the button's label joins them
    // again in full.
    const [size, first, second] = card.small;
    return (
      <KavrinGestureDetector
        key={card.asset}
        as="button"
        data-size="small"
        aria-label={`${first} ${second}`}
        onTap={card.onTap}
        className={`${styles.card} ${styles.small}`}
      >
        {cardIcon(card.asset, size)}
        <span className={styles.smallText}>
          <span className={`${styles.line} kv-ellipsis`}>{first}</span>
          <span className={`${styles.line} kv-ellipsis`}>{second}</span>
        </span>
      </KavrinGestureDetector>
    );
  }

  function _buildLargeCard(card: CardSpec) {
    // The button is announced by its title alone; the description is left out of its label.
    const [size, title, description] = card.large;
    return (
      <KavrinGestureDetector
        key={card.asset}
        as="button"
        data-size="large"
        aria-label={title}
        onTap={card.onTap}
        className={`${styles.card} ${styles.large}`}
      >
        {cardIcon(card.asset, size)}
        <span className={styles.largeText}>
          <span className={`${styles.line} ${styles.largeTitle} kv-ellipsis`}>{title}</span>
          <span className={styles.largeDescription}>{description}</span>
        </span>
      </KavrinGestureDetector>
    );
  }

  return (
    <div
      data-testid="course-action-cards"
      data-layout={wide ? 'stacked' : 'side-by-side'}
      data-dark={dark ? '1' : '0'}
      className={styles.cards}
    >
      {cards.map((card) => (wide ? _buildLargeCard(card) : _buildSmallCard(card)))}
    </div>
  );
}
