import { type CSSProperties, type ReactNode, useReducer, useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudUtils } from '../ver_uvud_utils';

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

export function DistributionSheet({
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
