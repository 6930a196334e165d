import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { closeRoot, DhyPageHeader } from '../dhy_preferences/dhy_page_header';
import { HtmlElement, HtmlText } from '../platform/html_dom';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import { wait } from '../utils/wait';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../ver_uvudaration/widgets/html/kavrin_html_renderer';
import type { TusSimulationQuestionModel } from './model/tus_simulation_question_model';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

const READ_TICK_MS = 5_000;
const READ_AFTER_S = 60;
const WIDE = 720;
const ORANGE_800 = 0xffef6c00;
const ORANGE_400 = 0xffffa726;
const ORANGE_600 = 0xfffb8c00;

/** One piece of an answer: plain, or a warning drawn in its own tinted box. */
export interface _AnswerSection {
  html: string;
  isWarning: boolean;
}

const blockTags = new Set(['p', 'div', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'table', 'blockquote']);
const trailingBreaks = /(\s*<br\s*\/?>\s*)+$/i;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * An answer cut into plain and warning sections: a "p" or "div" whose text begins with "Uyarı" is a
 * warning of its own; a bold "Uyarı" starts one that lasts to the next block. Without any warning,
 * or when the markup cannot be read, the answer stays whole as it came.
 */
export function _splitAnswer(answerHtml: string): _AnswerSection[] {
  const whole = [{ html: answerHtml, isWarning: false }];
  try {
    const sections: _AnswerSection[] = [];
    let buffer = '';
    let inWarning = false;
    const flush = () => {
      let text = buffer.trim();
      if (!inWarning) text = text.replace(trailingBreaks, '');
      if (text !== '') sections.push({ html: text, isWarning: inWarning });
      buffer = '';
    };
    for (const node of platform().htmlParser.parseFragment(answerHtml)) {
      if (node instanceof HtmlText) {
        buffer += escapeHtml(node.data);
        continue;
      }
      if (!(node instanceof HtmlElement)) continue;
      const tag = node.localName.toLowerCase();
      const isMark = Turkish.toLocalLowerCase(node.textContent.trim()).startsWith('uyarı');
      if (blockTags.has(tag)) {
        if (isMark && (tag === 'p' || tag === 'div')) {
          flush();
          sections.push({ html: node.outerHtml, isWarning: true });
          inWarning = false;
          continue;
        }
        if (inWarning) {
          flush();
          inWarning = false;
        }
        buffer += node.outerHtml;
        continue;
      }
      if (isMark && (tag === 'b' || tag === 'strong') && !inWarning) {
        flush();
        inWarning = true;
      }
      buffer += node.outerHtml;
    }
    flush();
    return sections.some((s) => s.isWarning) ? sections : whole;
  } catch {
    return whole;
  }
}

/** How many questions open the left column: the walk by weight that halves the total length. */
export function _getLeftColumnCount(questions: readonly TusSimulationQuestionModel[]): number {
  const weights = questions.map((q) => q.question.length + q.answerHtml.length + 200);
  const total = weights.reduce((a, b) => a + b, 0);
  let running = 0;
  let taken = 0;
  for (const weight of weights) {
    if (!(total / 2 >= running + weight / 2)) break;
    running += weight;
    taken++;
  }
  return Math.max(1, taken);
}

function sectionsOf(answerHtml: string): _AnswerSection[] {
  const cache = TusSimulationQuestionsView._answerSectionsCache;
  let sections = cache.get(answerHtml);
  if (!sections) {
    sections = _splitAnswer(answerHtml);
    cache.set(answerHtml, sections);
  }
  return sections;
}

function answerStyles(emphasis: number): Record<string, CSSProperties> {
  return {
    strong: { fontWeight: 600, color: ThemeConfig.css(emphasis) },
    b: { fontWeight: 600, color: ThemeConfig.css(emphasis) },
    p: { margin: '3px 0 6px', fontSize: textSize(13.5) },
    a: { fontWeight: 500, textDecoration: 'underline', textDecorationColor: '#1e88e5', cursor: 'pointer' },
    ul: { margin: '2px 0 4px' },
    h3: { fontSize: textSize(16), margin: '6px 0 3px', color: ThemeConfig.css(ORANGE_600), display: 'block' },
    h4: {
      fontSize: textSize(15),
      margin: '6px 0 3px',
      color: ThemeConfig.css(ThemeConfig.primaryColor),
      display: 'block',
    },
    ol: { margin: '0 0 8px' },
    li: { padding: '3px 0 3px 6px' },
    img: { padding: '5px 0' },
  };
}

function answerExtensions(styles: Record<string, CSSProperties>): KavrinTagExtension[] {
  const link: KavrinTagExtension = {
    tags: new Set(['a']),
    inline: true,
    build: (element) => {
      const href = element?.getAttribute('href')?.trim() ?? '';
      const opens = /^https?:\/\//i.test(href);
      const children = element ? KavrinHtmlRenderer.renderNodes(element.childNodes, { styles }) : null;
      if (!opens) return <span>{children}</span>;
      return (
        <KavrinGestureDetector as="span" role="link" style={styles.a} onTap={() => void KavrinUtils.openUrl(href)}>
          {children}
        </KavrinGestureDetector>
      );
    },
  };
  const br: KavrinTagExtension = {
    tags: new Set(['br']),
    inline: true,
    build: () => <span style={{ display: 'block', width: '100%', height: 15 }} />,
  };
  const hr: KavrinTagExtension = {
    tags: new Set(['hr']),
    build: () => (
      <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%', borderTop: '0.6px solid rgba(128,128,128,0.5)' }} />
      </div>
    ),
  };
  return [link, br, hr];
}

function AnswerSectionView({ section }: { section: _AnswerSection }) {
  const dark = useDarkMode();
  const emphasis = section.isWarning
    ? dark
      ? ORANGE_400
      : ORANGE_800
    : dark
      ? ThemeConfig.darkModeBrighterColor
      : 0xb4000000;
  const styles = answerStyles(emphasis);
  const body = (
    <div
      style={{
        padding: 0,
        margin: 0,
        fontSize: textSize(13.5),
        lineHeight: '1.62rem',
        textAlign: 'start',
        background: 'transparent',
        color: dark ? ThemeConfig.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.667)',
      }}
    >
      {KavrinHtmlRenderer.render(section.html, { styles, extensions: answerExtensions(styles) })}
    </div>
  );
  if (!section.isWarning) return body;
  return (
    <div
      data-warning
      style={{
        borderRadius: 10,
        padding: '8px 12px',
        background: dark ? 'rgba(194,96,11,0.16)' : 'rgb(253,236,220)',
      }}
    >
      {body}
    </div>
  );
}

function QuestionCard({
  index,
  question,
  width,
}: {
  index: number;
  question: TusSimulationQuestionModel;
  width: number;
}) {
  const dark = useDarkMode();
  return (
    <article
      style={{
        borderRadius: 14,
        padding: 14,
        background: ThemeConfig.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff),
        boxShadow: dark ? 'none' : '0 2px 8px rgba(0,0,0,0.06)',
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <span
          style={{
            minWidth: 26,
            minHeight: 26,
            borderRadius: 8,
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(239,108,0,0.12)',
            color: ThemeConfig.css(dark ? ORANGE_400 : ORANGE_800),
            fontWeight: 600,
          }}
        >
          {index + 1}
        </span>
        <h2 style={{ margin: 0, fontWeight: 600, lineHeight: 1.3, fontSize: textSize(width < 400 ? 14 : 15) }}>
          {question.question}
        </h2>
      </div>
      <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {sectionsOf(question.answerHtml).map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an answer's sections never reorder.
          <AnswerSectionView key={i} section={section} />
        ))}
      </div>
    </article>
  );
}

/** The list of questions: one column, or two balanced by length from 720 wide. */
export function TusSimulationQuestionsView({
  isLoaded,
  horizontalPadding,
}: {
  isLoaded: boolean;
  horizontalPadding: number;
}) {
  const context = useBuildContext();
  const [ref, width] = useOfferedWidth(context.media.width);
  if (!isLoaded) return <>{KavrinUtils.showLoadingWidget()}</>;
  const questions = TusPreferencesSharedData.simulationQuestions;
  if (questions.length === 0) {
    return (
      <p style={{ textAlign: 'center', marginTop: 40, fontSize: textSize(13.5) }}>Gösterilecek soru bulunamadı!</p>
    );
  }
  const w = width - 2 * horizontalPadding;
  const cards = (list: readonly TusSimulationQuestionModel[], first: number, cardWidth: number): ReactNode[] =>
    list.map((q, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the loaded list never changes while shown.
      <QuestionCard key={first + i} index={first + i} question={q} width={cardWidth} />
    ));
  let body: ReactNode;
  if (width < WIDE) {
    body = <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{cards(questions, 0, w)}</div>;
  } else {
    const k = _getLeftColumnCount(questions);
    const columnWidth = (w - 16) / 2;
    body = (
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start' }}>
        <div data-column="left" style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {cards(questions.slice(0, k), 0, columnWidth)}
        </div>
        <div data-column="right" style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12 }}>
          {cards(questions.slice(k), k, columnWidth)}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      style={{
        overflowY: 'auto',
        height: '100%',
        padding: `14px ${horizontalPadding}px 60px`,
        boxSizing: 'border-box',
      }}
    >
      {body}
    </div>
  );
}
TusSimulationQuestionsView.lightBackgroundColor = 0xfff3f5f7;
/** Every answer's sections, split once per answer text for the whole run. */
TusSimulationQuestionsView._answerSectionsCache = new Map<string, _AnswerSection[]>();

/** The simulation's frequently asked questions; a participant who stays past 60 s has read them. */
export function TusSimulationQuestionsScreen({ isDialog = false }: { isDialog?: boolean }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [isLoaded, setIsLoaded] = useState(() => TusPreferencesSharedData.simulationQuestions.length > 0);
  const openedAt = useRef(platform().clock.now()).current;
  const asking = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the load and the read duty start once with the screen.
  useEffect(() => {
    let alive = true;
    if (TusPreferencesSharedData.simulationQuestions.length === 0) {
      void (async () => {
        const questions = await TusPreferenceService.getSimulationQuestions();
        TusPreferencesSharedData.simulationQuestions = questions;
        await wait(350);
        if (alive) setIsLoaded(true);
      })();
    }
    const clock = platform().clock;
    const timer = clock.setInterval(() => {
      const participant = TusPreferencesSharedData.tusParticipant;
      if (!participant || participant.faqRead || asking.current) return;
      if (Math.trunc((clock.now() - openedAt) / 1000) <= READ_AFTER_S) return;
      // One request at a time: a slow answer is not asked again on top of itself.
      asking.current = true;
      void TusPreferenceService.setFaqRead(participant.id)
        .then((ok) => {
          if (ok) participant.faqRead = true;
        })
        .finally(() => {
          asking.current = false;
        });
    }, READ_TICK_MS);
    return () => {
      alive = false;
      clock.clearInterval(timer);
    };
  }, []);

  function _leave() {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (!participant || participant.faqRead) {
      closeRoot(context);
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Okuma Tamamlanmadı!', {
      dialogType: DialogType.warning,
      message:
        'Tercih simülasyonunu herhangi bir kısıtlama olmadan kullanabilmek için tüm soru ve cevapları okumanız gerekmektedir.\n\nSayfadan erken ayrılmanız halinde sorular okunmamış olarak kabul edilecektir.',
      buttons: [
        KavrinDialog.getDialogButton(
          'Ayrıl',
          () => {
            closeRoot(context);
            closeRoot(context);
          },
          { buttonType: DialogButtonType.danger, fontSize: 15 },
        ),
        KavrinDialog.getDialogButton('Devam', () => closeRoot(context), { fontSize: 15 }),
      ],
    });
  }

  usePopScope({
    canPop: isDialog || TusPreferencesSharedData.tusParticipant === null,
    onPopInvoked: (didPop) => {
      if (!didPop && !isDialog) _leave();
    },
  });

  const view = <TusSimulationQuestionsView isLoaded={isLoaded} horizontalPadding={isDialog ? 6 : 15} />;
  if (isDialog) return view;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ThemeConfig.css(
          dark ? ThemeConfig.darkModeLightBackgroundColor : TusSimulationQuestionsView.lightBackgroundColor,
        ),
      }}
    >
      <DhyPageHeader title="Sıkça Sorulan Sorular" onBack={_leave} radius={22} />
      <div style={{ flex: 1, minHeight: 0 }}>{view}</div>
    </div>
  );
}
TusSimulationQuestionsScreen.routeName = 'TusSimulationQuestionsScreen';
