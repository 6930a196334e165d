/*
 * Draws one survey question and turns what the user does into new answers for the page. The input
 * is picked by question type; typing goes out as onChanged, while taps, picks, reorders, leaving a
 * field and removal of the card go out as onCommitted. Selections and tapped numbers are read from
 * the answer the page passes back, so the page must hold each report, while typed text lives in
 * the card's own state. A ref mirrors props and typed text, because handlers and the removal
 * cleanup may need values newer than their own render.
 */
import { type ChangeEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { KavrinUtils } from '../utils/kavrin_utils';
import { SurveyDropdown } from './form_survey_dropdown';
import { FormSurveyHtmlText } from './form_survey_html_text';
import styles from './form_survey_question_card.module.css';
import { firstText, limitCodePoints, movedIds, surveyHelpText, toggledSelection } from './form_survey_question_rules';
import { RankingList } from './form_survey_ranking_list';
import { SurveyOptionRow, SurveyRating, SurveyScale } from './form_survey_tap_inputs';
import { FormSurveyAnswer } from './model/form_survey_answer';
import type { FormSurveyOption, FormSurveyQuestion } from './model/form_survey_question';
import { _SurveyNumberInputFormatter, parseSurveyNumber } from './survey_number_input_formatter';

/** The hint's grey: by day deep enough to read 4.5:1 on the white card. */
const helpTextColor = () => (ThemeConfig.isDarkMode ? 'grey' : '#6e6e6e');
/** From this many options on, the list scrolls inside a box of its own. */
const scrollingOptionCount = 8;
/**
 * Types whose answer can carry the other text. Without this check a removed rating card would
 * report an answer built from a selection alone, without its number.
 */
const otherCommitTypes = new Set(['single_choice', 'multiple_choice', 'dropdown']);

export interface FormSurveyQuestionCardProps {
  question: FormSurveyQuestion;
  answer: FormSurveyAnswer;
  /**
   * Null or an empty string shows neither the message nor the card's error style.
   */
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
  const [text, setText] = useState(() => firstText(question, answer));
  const [other, setOther] = useState(() => answer.otherText ?? '');
  const [notice, setNotice] = useState<string | null>(null);
  // Refreshed on every render and also written by the change handlers, so a blur or removal that
  // comes before the next render still finds the last typed text.
  const latest = useRef({ props, text, other });
  latest.current = { props, text, other };
  const settings = question.settings;
  const type = question.questionType;

  // The new answer is built from the given values alone, so a caller that changes the other text
  // must pass the selection along too, or the report lacks it.
  function _report(kind: 'onChanged' | 'onCommitted', values: ConstructorParameters<typeof FormSurveyAnswer>[1]) {
    const current = latest.current.props;
    current[kind](new FormSurveyAnswer(current.question.questionId, values));
  }

  // Gives null for blank text and when no other option is among ids. The card's own state is left
  // alone, so the text returns once the option is picked again. It looks through all options, not
  // just the active ones.
  function _keptOtherText(ids: readonly number[]): string | null {
    const q = latest.current.props.question;
    const kept = latest.current.other.trim();
    if (kept === '') return null;
    return q.options.some((o) => o.isOther && ids.includes(o.optionId)) ? kept : null;
  }

  // Does nothing for types without a text field, so the cleanup can call it for any card. The
  // trimmed text goes only to the page; the field's own state keeps what was typed.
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
      // At most one of these two reports, since their type checks do not overlap: a number card
      // sends its number, a rating card sends nothing.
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
      // Cut before it is stored, so the field, the ref and the report hold the same text.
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
      // Works from the last accepted text. A refused edit comes back as that text and ends below,
      // and the controlled field returns to it: with a maximum of 100, typing 500 into an empty
      // field leaves it empty and reports nothing.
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

  // With a limit of 2 and [1, 2] selected, tapping 3 yields the limit instead of a list, so only
  // the notice is set and nothing is reported; tapping 1 yields [2] and clears the notice.
  function _toggleOption(option: FormSurveyOption, multiple: boolean) {
    const selected = latest.current.props.answer.selectedOptions;
    const ids = toggledSelection(selected, option.optionId, multiple, settings.max_selections);
    if (!Array.isArray(ids)) {
      setNotice(`En fazla ${ids.limit} şık seçilebilir`);
      return;
    }
    setNotice(null);
    _report('onCommitted', { selectedOptions: ids, otherText: _keptOtherText(ids) });
  }

  function _otherField() {
    const shown = question.activeOptions.some((o) => o.isOther && answer.selectedOptions.includes(o.optionId));
    if (!shown) return null;
    const onChange = (e: ChangeEvent<HTMLInputElement>) => {
      setOther(e.target.value);
      latest.current.other = e.target.value;
      // Sent untrimmed and with the selection as it stands; trimming waits for the blur, so spaces
      // can be typed between words.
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
    const rows = question.activeOptions.map((o) => (
      <SurveyOptionRow
        key={o.optionId}
        option={o}
        multiple={multiple}
        selected={answer.selectedOptions.includes(o.optionId)}
        onToggle={_toggleOption}
      />
    ));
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

  function _dropdown(multiple: boolean) {
    const onPicked = (ids: number[]) =>
      _report('onCommitted', { selectedOptions: ids, otherText: _keptOtherText(ids) });
    return (
      <>
        <SurveyDropdown
          question={question}
          selectedOptions={answer.selectedOptions}
          multiple={multiple}
          onPicked={onPicked}
        />
        {_otherField()}
      </>
    );
  }

  // Tapping the value already shown clears it: with 3 stored, 3 sends null and 4 sends 4.
  function _tapValue(value: number) {
    const current = _currentValue();
    _report('onCommitted', { numberValue: current === value ? null : value });
  }

  // Stars and scale steps compare with whole numbers, so a stored 3.6 counts as 4. Null means no
  // answer and stays apart from 0.
  function _currentValue(): number | null {
    return answer.numberValue === null ? null : Math.round(answer.numberValue);
  }

  // Ids without an active option are left out, so [1, 2, 3, 99] gives three rows. The indexes the
  // ranking list reports count in this filtered list, which is why reordering starts from it as
  // well.
  function _activeRankingIds(): number[] {
    const active = new Set(question.activeOptions.map((o) => o.optionId));
    return answer.selectedOptions.filter((id) => active.has(id));
  }

  // A null from movedIds means the row was dropped where it began or an index lies outside, and
  // nothing is reported. Otherwise [1, 2, 3] from 2 to 1 goes out as [1, 3, 2].
  function _reorderRanking(from: number, to: number) {
    const ids = movedIds(_activeRankingIds(), from, to);
    if (ids) _report('onCommitted', { selectedOptions: ids });
  }

  const help = surveyHelpText(question);
  return (
    <div className={`${styles.card} ${errorText ? styles.cardError : ''}`} data-question-id={question.questionId}>
      <div className={styles.titleRow}>
        <FormSurveyHtmlText text={question.title} fontSize={15} fontWeight={500} color="var(--kv-text-strong)" />
        {question.isRequired ? <span className={styles.required}> *</span> : null}
      </div>
      {help ? (
        <div className={styles.help}>
          <FormSurveyHtmlText text={help} fontSize={13} fontWeight={400} color={helpTextColor()} />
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
        return (
          <SurveyScale
            min={settings.scaleMin}
            max={settings.scaleMax}
            minLabel={settings.min_label}
            maxLabel={settings.max_label}
            current={_currentValue()}
            onTap={_tapValue}
          />
        );
      case 'rating':
        return <SurveyRating max={settings.ratingMax} current={_currentValue()} onTap={_tapValue} />;
      case 'number':
        return _numberField();
      case 'ranking':
        return <RankingList question={question} ids={_activeRankingIds()} onReorder={_reorderRanking} />;
      // An unknown type still gets its title and help, just no input.
      default:
        return null;
    }
  }
}
