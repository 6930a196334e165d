import { type ChangeEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { elementAtPoint, listenOnWindow } from '../platform/page_dom';
import { ThemeConfig } from '../theme_config';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { FormSurveyHtmlText } from './form_survey_html_text';
import styles from './form_survey_question_card.module.css';
import { FormSurveyAnswer } from './model/form_survey_answer';
import type { FormSurveyOption, FormSurveyQuestion } from './model/form_survey_question';
import { _SurveyNumberInputFormatter, parseSurveyNumber, surveyNumberText } from './survey_number_input_formatter';

const rankingHint = 'Öğenin üzerine basılı tutarak sırasını değiştirebilirsiniz.';

/** The hint's grey: by day deep enough to read 4.5:1 on the white card. */
const helpTextColor = () => (ThemeConfig.isDarkMode ? 'grey' : '#6e6e6e');
/** From this many options on, the list scrolls inside a box of its own. */
const scrollingOptionCount = 8;
const otherCommitTypes = new Set(['single_choice', 'multiple_choice', 'dropdown']);

/** The first `limit` code points, so an emoji is never cut in half and counts once. */
function limitCodePoints(text: string, limit: number): string {
  const points = Array.from(text);
  return points.length <= limit ? text : points.slice(0, limit).join('');
}

function firstText(question: FormSurveyQuestion, answer: FormSurveyAnswer): string {
  if (question.questionType === 'number' && answer.numberValue !== null) {
    return surveyNumberText(question.settings.decimals, answer.numberValue);
  }
  return answer.textValue ?? '';
}

export interface FormSurveyQuestionCardProps {
  question: FormSurveyQuestion;
  answer: FormSurveyAnswer;
  errorText: string | null;
  /** While typing: the page holds the answer but does not save it. */
  onChanged: (answer: FormSurveyAnswer) => void;
  /** A finished change: the page holds and saves it. */
  onCommitted: (answer: FormSurveyAnswer) => void;
}

/**
 * One survey question with the input its type asks for. It enforces only what an input can
 * (length, number form and range, selection limit) and reports every change to the page, which
 * owns the answers. The fields are filled once; a later answer from the page never overwrites them.
 */
export function FormSurveyQuestionCard(props: FormSurveyQuestionCardProps) {
  const { question, answer, errorText } = props;
  const context = useBuildContext();
  const [text, setText] = useState(() => firstText(question, answer));
  const [other, setOther] = useState(() => answer.otherText ?? '');
  const [notice, setNotice] = useState<string | null>(null);
  const latest = useRef({ props, text, other });
  latest.current = { props, text, other };
  const settings = question.settings;
  const type = question.questionType;

  function _report(kind: 'onChanged' | 'onCommitted', values: ConstructorParameters<typeof FormSurveyAnswer>[1]) {
    const current = latest.current.props;
    current[kind](new FormSurveyAnswer(current.question.questionId, values));
  }

  function _keptOtherText(ids: readonly number[]): string | null {
    const q = latest.current.props.question;
    const kept = latest.current.other.trim();
    if (kept === '') return null;
    return q.options.some((o) => o.isOther && ids.includes(o.optionId)) ? kept : null;
  }

  function _commitText() {
    const q = latest.current.props.question;
    const current = latest.current.text;
    if (q.questionType === 'short_text' || q.questionType === 'long_text') {
      _report('onCommitted', { textValue: current.trim() });
    } else if (q.questionType === 'number') {
      _report('onCommitted', { numberValue: parseSurveyNumber(current) });
    }
  }

  function _commitOther() {
    const { question: q, answer: a } = latest.current.props;
    if (!otherCommitTypes.has(q.questionType)) return;
    const ids = [...a.selectedOptions];
    _report('onCommitted', { selectedOptions: ids, otherText: _keptOtherText(ids) });
  }

  // A card that goes away (its question hidden, the page closed) hands its last text to the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, on removal, with the latest values
  useEffect(
    () => () => {
      _commitText();
      _commitOther();
    },
    [],
  );

  function _decoration(extra = ''): string {
    return `${styles.field} ${extra}`;
  }

  function _textField() {
    const long = type === 'long_text';
    const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const next = limitCodePoints(e.target.value, settings.max_length);
      setText(next);
      latest.current.text = next;
      _report('onChanged', { textValue: next });
    };
    const common = {
      className: _decoration(),
      value: text,
      placeholder: settings.placeholder ?? undefined,
      'aria-label': question.title,
      onChange,
      onBlur: _commitText,
    };
    return (
      <>
        {long ? (
          <textarea {...common} rows={4} className={_decoration(styles.longText)} />
        ) : (
          <input {...common} type="text" />
        )}
        {long && settings.warning_text ? (
          <div className={styles.gapTop}>{KavrinUtils.getWarningCard(null, settings.warning_text)}</div>
        ) : null}
      </>
    );
  }

  function _numberField() {
    const formatter = new _SurveyNumberInputFormatter(settings.numberMin, settings.numberMax, settings.decimals);
    const onChange = (e: ChangeEvent<HTMLInputElement>) => {
      const old = latest.current.text;
      const next = formatter.formatEditUpdate(old, e.target.value);
      if (next === old) return;
      setText(next);
      latest.current.text = next;
      _report('onChanged', { numberValue: parseSurveyNumber(next) });
    };
    return (
      <div className={styles.numberRow}>
        <input
          className={_decoration()}
          type="text"
          inputMode={formatter.allowDecimal ? 'decimal' : 'numeric'}
          value={text}
          placeholder={settings.placeholder ?? undefined}
          aria-label={question.title}
          onChange={onChange}
          onBlur={_commitText}
        />
        {settings.unit ? <span className={styles.unit}>{settings.unit}</span> : null}
      </div>
    );
  }

  function _toggleOption(option: FormSurveyOption, multiple: boolean) {
    const ids = [...latest.current.props.answer.selectedOptions];
    const at = ids.indexOf(option.optionId);
    if (at >= 0) {
      ids.splice(at, 1);
    } else if (multiple) {
      const limit = settings.max_selections;
      if (limit > 0 && ids.length >= limit) {
        setNotice(`En fazla ${limit} şık seçilebilir`);
        return;
      }
      ids.push(option.optionId);
    } else {
      ids.splice(0, ids.length, option.optionId);
    }
    setNotice(null);
    _report('onCommitted', { selectedOptions: ids, otherText: _keptOtherText(ids) });
  }

  function _optionRow(option: FormSurveyOption, multiple: boolean) {
    const selected = answer.selectedOptions.includes(option.optionId);
    return (
      <KavrinGestureDetector
        key={option.optionId}
        as="div"
        role={multiple ? 'checkbox' : 'radio'}
        aria-checked={selected}
        tabIndex={0}
        className={`${styles.optionRow} ${selected ? styles.selected : ''}`}
        onTap={() => _toggleOption(option, multiple)}
      >
        <span className={`${styles.mark} ${multiple ? styles.square : styles.circle}`} aria-hidden="true">
          {selected ? <span className={styles.markFill} /> : null}
        </span>
        <span className={styles.optionLabel}>{option.label}</span>
      </KavrinGestureDetector>
    );
  }

  function _otherField() {
    const shown = question.activeOptions.some((o) => o.isOther && answer.selectedOptions.includes(o.optionId));
    if (!shown) return null;
    const onChange = (e: ChangeEvent<HTMLInputElement>) => {
      setOther(e.target.value);
      latest.current.other = e.target.value;
      _report('onChanged', {
        selectedOptions: [...latest.current.props.answer.selectedOptions],
        otherText: e.target.value,
      });
    };
    return (
      <input
        className={_decoration(styles.gapTop)}
        type="text"
        value={other}
        placeholder="Diğer"
        aria-label="Diğer"
        onChange={onChange}
        onBlur={_commitOther}
      />
    );
  }

  function _choiceList(multiple: boolean) {
    const rows = question.activeOptions.map((o) => _optionRow(o, multiple));
    return (
      <>
        {rows.length >= scrollingOptionCount ? (
          <fieldset aria-label="Seçenekler" className={styles.optionScroller} style={{ height: 300 }}>
            {rows}
          </fieldset>
        ) : (
          <fieldset aria-label="Seçenekler" className={styles.optionColumn}>
            {rows}
          </fieldset>
        )}
        {_otherField()}
      </>
    );
  }

  function _applyPickedLabels(labels: readonly string[]) {
    const remaining = [...question.activeOptions];
    const ids: number[] = [];
    for (const label of labels) {
      const at = remaining.findIndex((o) => o.label === label);
      if (at < 0) continue;
      ids.push(remaining[at].optionId);
      remaining.splice(at, 1);
    }
    _report('onCommitted', { selectedOptions: ids, otherText: _keptOtherText(ids) });
  }

  function _dropdown(multiple: boolean) {
    const active = question.activeOptions;
    const labels = active.map((o) => o.label);
    const selectedLabels = answer.selectedOptions.flatMap((id) => {
      const option = active.find((o) => o.optionId === id);
      return option ? [option.label] : [];
    });
    const selectedText = selectedLabels.length === 0 ? null : selectedLabels.join(', ');
    const hint = settings.placeholder ?? 'Seçiniz';
    const button = multiple
      ? KavrinUtils.getDropDownMultiSelectButton(
          context,
          selectedText,
          labels,
          hint,
          _applyPickedLabels,
          selectedLabels,
          {
            showFilter: settings.searchable,
            maxSelectedItemCount: settings.max_selections < 1 ? -1 : settings.max_selections,
          },
        )
      : KavrinUtils.getDropDownButton(context, selectedText, labels, hint, (label) => _applyPickedLabels([label]), {
          showFilter: settings.searchable,
        });
    return (
      <>
        {button}
        {_otherField()}
      </>
    );
  }

  function _tapValue(value: number) {
    const current = answer.numberValue === null ? null : Math.round(answer.numberValue);
    _report('onCommitted', { numberValue: current === value ? null : value });
  }

  function _scale() {
    const current = answer.numberValue === null ? null : Math.round(answer.numberValue);
    const values: number[] = [];
    for (let v = settings.scaleMin; v <= settings.scaleMax; v++) values.push(v);
    return (
      <>
        {settings.min_label || settings.max_label ? (
          <div className={styles.scaleLabels}>
            <span>{settings.min_label ?? ''}</span>
            <span>{settings.max_label ?? ''}</span>
          </div>
        ) : null}
        <div className={styles.wrapRow}>
          {values.map((v) => (
            <KavrinGestureDetector
              key={v}
              as="button"
              aria-pressed={current === v}
              className={`${styles.scaleValue} ${current === v ? styles.scaleSelected : ''}`}
              onTap={() => _tapValue(v)}
            >
              {v}
            </KavrinGestureDetector>
          ))}
        </div>
      </>
    );
  }

  function _rating() {
    const current = answer.numberValue === null ? null : Math.round(answer.numberValue);
    const stars: number[] = [];
    for (let k = 1; k <= settings.ratingMax; k++) stars.push(k);
    return (
      <div className={styles.wrapRow}>
        {stars.map((k) => (
          <KavrinGestureDetector
            key={k}
            as="button"
            aria-label={`${k} yıldız`}
            aria-pressed={current !== null && current >= k}
            className={styles.star}
            onTap={() => _tapValue(k)}
          >
            <span className={current !== null && current >= k ? styles.starOn : styles.starOff}>★</span>
          </KavrinGestureDetector>
        ))}
      </div>
    );
  }

  function _activeRankingIds(): number[] {
    const active = new Set(question.activeOptions.map((o) => o.optionId));
    return answer.selectedOptions.filter((id) => active.has(id));
  }

  function _reorderRanking(from: number, to: number) {
    const ids = _activeRankingIds();
    if (from < 0 || to < 0 || from >= ids.length || to >= ids.length || from === to) return;
    const [moved] = ids.splice(from, 1);
    ids.splice(to, 0, moved);
    _report('onCommitted', { selectedOptions: ids });
  }

  return (
    <div className={`${styles.card} ${errorText ? styles.cardError : ''}`} data-question-id={question.questionId}>
      <div className={styles.titleRow}>
        <FormSurveyHtmlText text={question.title} fontSize={15} fontWeight={500} color="var(--kv-text-strong)" />
        {question.isRequired ? <span className={styles.required}> *</span> : null}
      </div>
      {_helpText(question) ? (
        <div className={styles.help}>
          <FormSurveyHtmlText text={_helpText(question) ?? ''} fontSize={13} fontWeight={400} color={helpTextColor()} />
        </div>
      ) : null}
      {type === 'multiple_choice' && settings.pre_warning ? (
        <div className={styles.gapTop}>{KavrinUtils.getWarningCard(null, settings.pre_warning)}</div>
      ) : null}
      <div className={styles.input}>{_buildInput()}</div>
      {notice ? <p className={styles.notice}>{notice}</p> : null}
      {errorText ? (
        <p className={styles.error} role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );

  function _buildInput(): ReactNode {
    switch (type) {
      case 'short_text':
      case 'long_text':
        return _textField();
      case 'single_choice':
        return _choiceList(false);
      case 'multiple_choice':
        return settings.display === 'dropdown' ? _dropdown(true) : _choiceList(true);
      case 'dropdown':
        return _dropdown(false);
      case 'linear_scale':
        return _scale();
      case 'rating':
        return _rating();
      case 'number':
        return _numberField();
      case 'ranking':
        return <RankingList question={question} ids={_activeRankingIds()} onReorder={_reorderRanking} />;
      default:
        return null;
    }
  }
}

function _helpText(question: FormSurveyQuestion): string | null {
  const help = question.helpText?.trim() ?? '';
  if (help !== '') return help;
  return question.questionType === 'ranking' ? rankingHint : null;
}

/** Rows move by a long press and drag, or one place at a time with the arrow buttons. */
function RankingList({
  question,
  ids,
  onReorder,
}: {
  question: FormSurveyQuestion;
  ids: number[];
  onReorder: (from: number, to: number) => void;
}) {
  const [lifted, setLifted] = useState<number | null>(null);
  const target = useRef<number | null>(null);
  const list = useRef<HTMLOListElement | null>(null);

  // The rows let the finger scroll the page; once one is lifted the finger moves it instead, or the
  // browser would take the touch for a scroll and cancel the drag after a few pixels.
  useEffect(() => {
    const element = list.current;
    if (lifted === null || element === null) return;
    const holdStill = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    element.addEventListener('touchmove', holdStill, { passive: false });
    return () => element.removeEventListener('touchmove', holdStill);
  }, [lifted]);

  useEffect(() => {
    if (lifted === null) return;
    const move = (e: PointerEvent) => {
      const row = elementAtPoint(e.clientX, e.clientY)?.closest('[data-rank-index]');
      if (row) target.current = Number(row.getAttribute('data-rank-index'));
    };
    const drop = () => {
      const to = target.current;
      setLifted(null);
      if (to !== null) onReorder(lifted, to);
    };
    const undo = [
      listenOnWindow('pointermove', move),
      listenOnWindow('pointerup', drop),
      listenOnWindow('pointercancel', drop),
    ];
    return () => {
      for (const stop of undo) stop();
    };
  }, [lifted, onReorder]);

  function _moveButton(index: number, step: -1 | 1) {
    const enabled = step < 0 ? index > 0 : index < ids.length - 1;
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={step < 0 ? 'Yukarı taşı' : 'Aşağı taşı'}
        disabled={!enabled}
        className={`${styles.moveButton} ${enabled ? '' : styles.moveOff}`}
        onTap={() => {
          if (enabled) onReorder(index, index + step);
        }}
      >
        {step < 0 ? '▲' : '▼'}
      </KavrinGestureDetector>
    );
  }

  return (
    <ol ref={list} className={styles.ranking} aria-label="Sıralama">
      {ids.map((id, index) => (
        <KavrinGestureDetector
          key={id}
          as="li"
          data-rank-index={index}
          className={`${styles.rankRow} ${lifted === index ? styles.lifted : ''}`}
          onLongPressStart={() => {
            target.current = index;
            setLifted(index);
          }}
        >
          <span className={styles.dragIcon} aria-hidden="true">
            ⋮⋮
          </span>
          <span className={styles.position}>{index + 1}</span>
          <span className={styles.rankLabel}>{question.optionById(id)?.label ?? ''}</span>
          {_moveButton(index, -1)}
          {_moveButton(index, 1)}
        </KavrinGestureDetector>
      ))}
    </ol>
  );
}
