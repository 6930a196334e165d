import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { assetUrl } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { HandedCourses, hearPage } from '../page_hand_overs';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './cts_course_action_cards.module.css';

const css = ArgbColor.css;

/** Exams from the first of 2012 to the first of 2023 count 5/6 of a question in an average 200-question exam. */
export function _questionWeight(q: { year: number; tusNumber: number }): number {
  const fromFirst2012 = q.year > 2012 || (q.year === 2012 && q.tusNumber >= 1);
  const untilFirst2023 = q.year < 2023 || (q.year === 2023 && q.tusNumber <= 1);
  return fromFirst2012 && untilFirst2023 ? 5 / 6 : 1;
}

/** A badge's text: the count, or the per-exam average with the given decimals ("." separated). */
export function _valueText(
  questions: readonly CtsQuestionModel[],
  showAverage: boolean,
  selectedExamCount: number,
  decimals: 1 | 2,
): string {
  if (!showAverage) return String(questions.length);
  let sum = 0;
  for (const q of questions) sum += _questionWeight(q) / selectedExamCount;
  return sum.toFixed(decimals);
}

function Badge({ children }: { children: ReactNode }) {
  return (
    <span
      data-testid="distribution-badge"
      style={{
        flex: 'none',
        minWidth: 26,
        textAlign: 'center',
        padding: '2px 8px',
        borderRadius: 10,
        fontSize: 12.5,
        fontWeight: 600,
        background: css(ArgbColor.withAlpha(ThemeConfig.tealishColor, 40)),
      }}
    >
      {children}
    </span>
  );
}

function infoCard(message: string) {
  return <div style={{ margin: '10px 0' }}>{KavrinUtils.getInfoCard(null, message)}</div>;
}

const reminder =
  'Bu ekranda ünite veya alt başlık seçerek soru çözme işlemi gerçekleştirilememektedir.\nBaşlık seçerek soru çözmek için, ders ekranında listelenen konu kartlarında sıra numarası altında yer alan analiz butonuna tıklayarak soru çözme işlemi gerçekleştirebilirsiniz.';

function DistributionSheet({
  subjects,
  subjectsOnly,
  flip,
}: {
  subjects: readonly VerUvudSubjectModel[];
  subjectsOnly: () => boolean;
  flip: () => void;
}) {
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);
  const text = dark ? ThemeConfig.darkModeBrighterColor : 0xff37474f;
  const page = dark ? ThemeConfig.darkModeBottomSheetColor : 0xffffffff;

  function getSubjectList({ showAverage }: { showAverage: boolean }) {
    const n = VerUvudUtils._selectedTusExamTexts.length;
    const only = subjectsOnly();
    return subjects.map((subject) => (
      <section key={subject.subjectName} data-testid="distribution-unit">
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '9px 4px',
            fontWeight: 600,
            fontSize: 14.5,
            background: css(page),
          }}
        >
          <span style={{ flex: 1 }}>{Turkish.toCamelCase(subject.subjectName)}</span>
          <Badge>{_valueText(subject.getTusQuestionsUnderSubject(), showAverage, n, 1)}</Badge>
        </div>
        {only ? (
          <div style={{ height: 6 }} />
        ) : (
          subject.topics.map((topic, i) => (
            <div
              key={topic.topicName}
              data-testid="distribution-topic"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '7px 4px 7px 14px',
                fontSize: 13.5,
                borderTop: i > 0 ? `1px solid ${css(ArgbColor.withAlpha(text, 22))}` : undefined,
              }}
            >
              <span style={{ flex: 1 }}>{Turkish.toCamelCase(topic.topicName)}</span>
              <Badge>{_valueText(topic.getTusQuestionsUnderTopic(), showAverage, n, 2)}</Badge>
            </div>
          ))
        )}
      </section>
    ));
  }

  function choose(index: number) {
    setTab(index);
    const pages = pagesRef.current;
    if (pages) pages.scrollTo?.({ left: index * pages.clientWidth, behavior: 'smooth' });
  }

  const pageStyle: CSSProperties = {
    flex: '0 0 100%',
    scrollSnapAlign: 'start',
    overflowY: 'auto',
    padding: '0 14px 84px',
    boxSizing: 'border-box',
  };
  const reminderCard = <div style={{ margin: '10px 0' }}>{KavrinUtils.getWarningCard('Hatırlatma!', reminder)}</div>;
  const tabs = ['Tüm Sorular', 'Sınav Ortalaması'];
  return (
    <div
      data-testid="question-distribution-sheet"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', color: css(text) }}
    >
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: '6px 14px',
          padding: 3,
          borderRadius: 12,
          background: css(ArgbColor.withAlpha(text, 20)),
        }}
      >
        {tabs.map((label, i) => (
          <KavrinGestureDetector
            key={label}
            as="button"
            role="tab"
            aria-selected={tab === i}
            onTap={() => choose(i)}
            style={{
              flex: 1,
              padding: '7px 0',
              border: 'none',
              borderRadius: 10,
              fontSize: 13.5,
              fontWeight: 600,
              color: 'inherit',
              background: tab === i ? css(page) : 'transparent',
              boxShadow: tab === i ? '0 1px 4px rgb(0 0 0 / 0.15)' : undefined,
            }}
          >
            {label}
          </KavrinGestureDetector>
        ))}
      </div>
      <div
        ref={pagesRef}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        <div role="tabpanel" aria-label="Tüm Sorular" style={pageStyle} inert={tab !== 0 || undefined}>
          {infoCard(
            `Ders ekranında seçtiğiniz ${VerUvudUtils._selectedTusExamTexts.length} TUS'ta çıkan soruların dağılımı gösteriliyor.`,
          )}
          {getSubjectList({ showAverage: false })}
          {reminderCard}
        </div>
        <div role="tabpanel" aria-label="Sınav Ortalaması" style={pageStyle} inert={tab !== 1 || undefined}>
          {infoCard("Aşağıdaki değerler, 200 soruluk bir TUS'ta çıkan ortalama soru sayılarını göstermektedir.")}
          {getSubjectList({ showAverage: true })}
          {reminderCard}
        </div>
      </div>
      <KavrinGestureDetector
        as="button"
        aria-label={subjectsOnly() ? 'Alt başlıkları göster' : 'Yalnız üniteleri göster'}
        onTap={() => {
          flip();
          rebuild();
        }}
        style={{
          position: 'absolute',
          right: 18,
          bottom: 18,
          width: 52,
          height: 52,
          borderRadius: 26,
          border: 'none',
          fontSize: 22,
          color: '#ffffff',
          background: css(ThemeConfig.floatingActionButtonColor),
          boxShadow: '0 3px 10px rgb(0 0 0 / 0.25)',
        }}
      >
        ⇅
      </KavrinGestureDetector>
    </div>
  );
}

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [_courseSubjects] = useState(() => VerUvudUtils.getCourseSubjectsInOrder(course.courseName));
  const state = useRef({ _subjectsOnly: false });
  const wide = context.media.width > 800;

  function _openDistribution() {
    state.current._subjectsOnly = false;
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
          state.current._subjectsOnly = !state.current._subjectsOnly;
        }}
      />,
      'Çıkmış Soru Dağılımı',
      { titleFontSize: 17, topPadding: 45 },
    );
  }

  function _openFavoriteTables() {
    void KavrinNavigation.pushNamed(context, Routes.CtsMostFavoriteTablesScreen, {
      courseName: HandedCourses.put(course),
      visitId: hearPage({ onChanged: rebuild }),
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
