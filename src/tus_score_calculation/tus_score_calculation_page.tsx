/*
 * Keeps four counts in two parallel forms: numbers that drive the nets and strings that the inputs
 * show, so a field can be blank while its count is 0. Typing and the step buttons both write the
 * two forms together, while a focus change rewrites only the strings. The nets are worked out
 * afresh on each render and handed down with the exam list to the results card. The exam list
 * starts as whatever is already held and is read again shortly after the load resolves.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { focusedElement, isFocused } from '../platform/page_dom';
import { ThemeConfig } from '../theme_config';
import { TusResultsHeader } from '../tus_placement_results/tus_results_header';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { SvgPicture } from '../utils/svg_picture';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import { TusExamUtils } from './tus_exam_utils';
import styles from './tus_score_calculation_page.module.css';
import { TusScoreDistributionSection } from './tus_score_distribution_section';
import { fixed2, ScoreResultsCard } from './tus_score_results_card';

/**
 * Limits a single count, and also the sum of correct and wrong in one section when the step
 * buttons are used.
 */
const MAX_COUNT = 100;
/**
 * Width from which the input card and the results stand side by side; it is also the base of the
 * card's width formula.
 */
const WIDE = 720;

/** Counts in field order: basic correct, basic wrong, clinical correct, clinical wrong. */
type Counts = [number, number, number, number];

const fieldNames = ['Temel Bilimler Doğru', 'Temel Bilimler Yanlış', 'Klinik Bilimler Doğru', 'Klinik Bilimler Yanlış'];

/** The other count of the same section: correct pairs with wrong. */
const partnerOf = (i: number) => (i % 2 === 0 ? i + 1 : i - 1);

/** The TUS score calculator: nets in, T and K scores with estimated rankings for every past exam out. */
export function TusScoreCalculationPage() {
  const context = useBuildContext();
  const media = useMediaData();
  useWebLayout();
  // The list the load puts in place of the empty one.
  const [exams, setExams] = useState(() => TusExamUtils.tusExams);
  // Holds valid numbers from 0 to 100 only, since text that fails the check never gets here. The
  // nets depend on this alone.
  const [counts, setCounts] = useState<Counts>([0, 0, 0, 0]);
  // What each input displays, index for index with counts. It may be empty or carry leading zeros
  // during editing.
  const [texts, setTexts] = useState<string[]>(['0', '0', '0', '0']);
  const [focused, setFocused] = useState<number | null>(null);
  // Lives here but is only passed to the results card; the nets stay the same whichever way it
  // stands.
  const [cut, setCut] = useState(false);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  // Runs once on mount. Leaving the page before the load resolves is caught by the live flag, and
  // leaving during the 350 ms wait by clearing the timer, so no state is set after unmount.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    void TusExamUtils.loadTusExams().then(() => {
      if (!live) return;
      timer = setTimeout(() => {
        if (live) setExams(TusExamUtils.tusExams);
      }, 350);
    });
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // The back gesture never closes the page; it only keeps the profile button quiet for a moment.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && ModuleCloseStamp.stamp() });

  function _close() {
    KavrinUtils.safePop(context);
  }

  // Blanks a lone "0" in the focused field so that typing 7 gives "7" and not "07". Unfocused
  // fields get the reverse treatment: empty becomes "0" and "007" becomes "7".
  function _normalizeCountField(text: string, isFocused: boolean): string {
    const t = text.trim();
    if (isFocused) return t === '0' ? '' : text;
    if (t === '') return '0';
    if (KavrinUtils.isInteger(t)) return String(Number.parseInt(t, 10));
    return text;
  }

  // Goes over all four texts, not just the one gaining focus, because the field being left needs
  // its "0" back. Moving between fields runs this twice, first with null from the blur and then
  // with the new index.
  function _handleCountFocus(now: number | null) {
    setFocused(now);
    setTexts((old) => old.map((text, i) => _normalizeCountField(text, i === now)));
  }

  function _onCountText(index: number, raw: string) {
    // Digits only, at most three of them.
    const text = raw.replace(/\D/g, '').slice(0, 3).trim();
    // Uses the updater form so that the other three texts are carried over from the latest state.
    const setText = (value: string) => setTexts((old) => old.map((t, i) => (i === index ? value : t)));
    // An emptied field counts as 0 at once but stays blank; the "0" comes back on blur.
    if (text === '') {
      setCounts((old) => old.map((c, i) => (i === index ? 0 : c)) as Counts);
      setText('');
      return;
    }
    const value = Number.parseInt(text, 10);
    // Three digits can still spell 101 to 999. Such input is undone by showing the last accepted
    // count again: typing a 0 after "45" makes 450, so the field returns to "45". The partner
    // count is not consulted here, so typing can take a section past 100, and the warning in the
    // column then appears.
    if (!KavrinUtils.isInteger(text) || value < 0 || value > MAX_COUNT) {
      setText(String(counts[index]));
      _caretToEnd(index);
      return;
    }
    setCounts((old) => old.map((c, i) => (i === index ? value : c)) as Counts);
    setText(text);
  }

  function _caretToEnd(index: number) {
    // Waits a frame so that the replaced text is in the input before its length is read. A field
    // that has lost focus by then is left alone.
    requestAnimationFrame(() => {
      const el = inputs.current[index];
      if (el && isFocused(el)) el.setSelectionRange(el.value.length, el.value.length);
    });
  }

  function _stepCount(index: number, step: 1 | -1) {
    const count = counts[index];
    const other = counts[partnerOf(index)];
    // Unlike typing, a step up respects the section's sum: with 60 correct and 40 wrong, neither
    // can be raised.
    if (step === 1 && count + other >= MAX_COUNT) return;
    if (step === -1 && count < 1) return;
    const next = Math.min(MAX_COUNT, Math.max(0, count + step));
    setCounts((old) => old.map((c, i) => (i === index ? next : c)) as Counts);
    setTexts((old) => old.map((t, i) => (i === index ? String(next) : t)));
    _caretToEnd(index);
  }

  // Four wrong answers cancel one correct: 60 correct and 20 wrong give 55. With more than four
  // wrong for each correct the net is negative, and it is passed on like that.
  const basicNet = counts[0] - 0.25 * counts[1];
  const clinicalNet = counts[2] - 0.25 * counts[3];
  const totalNet = basicNet + clinicalNet;
  const wide = media.width >= WIDE;

  function _stepper(index: number) {
    const count = counts[index];
    // Mirrors the guards in _stepCount, so a button is disabled exactly when its step would be
    // refused. Change both together.
    const canPlus = count + counts[partnerOf(index)] < MAX_COUNT;
    const canMinus = count >= 1;
    return (
      <div className={styles.stepper} data-focused={focused === index ? 'true' : 'false'}>
        <KavrinGestureDetector
          as="button"
          className={styles.stepButton}
          aria-label={`${fieldNames[index]} azalt`}
          disabled={!canMinus}
          onTap={() => _stepCount(index, -1)}
        >
          −
        </KavrinGestureDetector>
        <input
          ref={(el) => {
            inputs.current[index] = el;
          }}
          className={styles.countField}
          aria-label={fieldNames[index]}
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={3}
          placeholder="0"
          value={texts[index]}
          onChange={(e) => _onCountText(index, e.target.value)}
          onFocus={() => _handleCountFocus(index)}
          onBlur={() => _handleCountFocus(null)}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            // Leaving the field through blur also runs the text clean-up in _handleCountFocus.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <KavrinGestureDetector
          as="button"
          className={styles.stepButton}
          aria-label={`${fieldNames[index]} artır`}
          disabled={!canPlus}
          onTap={() => _stepCount(index, 1)}
        >
          +
        </KavrinGestureDetector>
      </div>
    );
  }

  // Takes the index of the section's correct count and relies on the wrong count sitting right
  // after it, so first is 0 or 2.
  function _sectionColumn(title: string, first: number, net: number) {
    return (
      <div className={styles.sectionColumn}>
        <span className={styles.pill}>{title}</span>
        <span className={styles.fieldLabel}>Doğru</span>
        {_stepper(first)}
        <span className={styles.fieldLabel}>Yanlış</span>
        {_stepper(first + 1)}
        <div className={styles.netLine}>
          <span>Net</span>
          <strong>{fixed2(net)}</strong>
        </div>
        {counts[first] + counts[first + 1] > MAX_COUNT && (
          <p className={styles.warning}>Doğru ve yanlış toplamı 100'ü geçiyor.</p>
        )}
      </div>
    );
  }

  function _inputCard() {
    return (
      <section
        className={styles.card}
        aria-label="Net hesabı"
        style={wide ? { width: 320 + (media.width - WIDE) / 4, flex: 'none' } : undefined}
        data-wide={wide ? 'true' : 'false'}
      >
        <h2 className={styles.cardTitle}>
          <SvgPicture asset="assets/menu/calculator.svg" width={18} tint={ThemeConfig.primaryColor} />
          Net hesabı
        </h2>
        <div className={styles.columns}>
          {_sectionColumn('Temel Bilimler', 0, basicNet)}
          <div className={styles.columnDivider} />
          {_sectionColumn('Klinik Bilimler', 2, clinicalNet)}
        </div>
        <div className={styles.totalPill}>
          Toplam net <strong>{fixed2(totalNet)}</strong>
        </div>
      </section>
    );
  }

  return (
    <div
      className={styles.page}
      data-page={TusScoreCalculationPage.routeName}
      style={{ fontSize: `${14 * ThemeConfig.getTextScaleFactor(media)}px` }}
      onPointerDown={(e) => {
        // A tap on anything that is not a field takes the keyboard away.
        const active = focusedElement();
        // Tapping a step button also counts, so an edited field is blurred and tidied before the
        // step is applied.
        if (!(e.target instanceof HTMLInputElement) && active instanceof HTMLInputElement) active.blur();
      }}
    >
      {WebShellController.shellHostsHeaders ? (
        <div className={styles.webGap} />
      ) : (
        <TusResultsHeader title="TUS Puan Hesaplama" onBack={_close} />
      )}
      <div
        className={styles.body}
        onTouchMove={() => {
          // Dragging the content ends editing too, even when the drag starts on the field itself.
          const active = focusedElement();
          if (active instanceof HTMLInputElement) active.blur();
        }}
      >
        <div className={wide ? styles.wideRow : styles.narrowColumn}>
          {_inputCard()}
          <ScoreResultsCard
            exams={exams}
            basicNet={basicNet}
            clinicalNet={clinicalNet}
            cut={cut}
            onCutToggle={() => setCut((c) => !c)}
            wide={wide}
          />
        </div>
        <TusScoreDistributionSection />
      </div>
    </div>
  );
}
TusScoreCalculationPage.routeName = 'TusScoreCalculationPage';
