import { useEffect, useRef, useState } from 'react';
import { NotificationsAndFormSurveysService as Service } from '../app_database_services/notifications_and_form_surveys_service';
import { pageScroller } from '../platform/page_dom';
import { AppIcon } from '../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { FormSurveyHtmlText } from './form_survey_html_text';
import { _rememberSavedAnswers, _seedRanking } from './form_survey_page/held_answers';
import { SurveyFormButtons } from './form_survey_page/survey_form_buttons';
import { SurveySummary } from './form_survey_page/survey_summary';
import styles from './form_survey_page.module.css';
import { FormSurveyQuestionCard } from './form_survey_question_card';
import { FormSurveyAnswer } from './model/form_survey_answer';
import type { FormSurveyDetail } from './model/form_survey_detail';
import { FormSurveyValidation } from './model/form_survey_validation';
import { FormSurveyVisibility } from './model/form_survey_visibility';

const somethingWrong = 'Bir sorun oluştu. Lütfen tekrar dene.';
/** Where a failing card's top lands, as a share of the visible height. */
const scrollAlignment = 0.05;

export interface FormSurveyPageProps {
  surveyId: number;
  isFillable: boolean;
  onSubmitted: () => void;
  onDeclined: () => void;
}

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return pageScroller();
}

/**
 * One survey as a block of the inbox list: the form, a summary of the answers, or a message.
 * Every finished answer is saved on the server as a draft; nothing is kept on the device.
 */
export function FormSurveyPage({ surveyId, isFillable, onSubmitted, onDeclined }: FormSurveyPageProps) {
  const context = useBuildContext();
  const [survey, setSurvey] = useState<FormSurveyDetail | null>(null);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [declining, setDeclining] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [showResults, setShowResults] = useState(false);
  const [thankYouText, setThankYouText] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [validation, setValidation] = useState<{ questionId: number; message: string } | null>(null);
  const [scrollRequest, setScrollRequest] = useState(0);
  // The maps change outside drawing (replies, a card's last report while it is removed), so they live in refs.
  const held = useRef(new Map<number, FormSurveyAnswer>());
  const submittedAnswers = useRef(new Map<number, FormSurveyAnswer>());
  const savedKeys = useRef(new Map<number, string>());
  const pendingKeys = useRef(new Map<number, string>());
  const cards = useRef(new Map<number, HTMLDivElement>());
  // A held answer changes the map in place; the cards read it as they are drawn.
  const heldChanges = useScreenState(() => new ScreenState());
  const flags = useRef({
    survey: null as FormSurveyDetail | null,
    submitting: false,
    declining: false,
    submitted: false,
  });
  flags.current.survey = survey;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the block loads its survey once
  useEffect(() => {
    void _load();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one scroll per failed "Kaydet"
  useEffect(() => {
    if (scrollRequest === 0 || !validation) return;
    const card = cards.current.get(validation.questionId);
    if (!card) return;
    const scroller = scrollerOf(card);
    if (!scroller) return;
    const top =
      scroller.scrollTop +
      card.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top -
      scrollAlignment * scroller.clientHeight;
    if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: 'smooth' });
    else scroller.scrollTop = top;
  }, [scrollRequest]);

  async function _load() {
    const result = await Service.getMySurvey(surveyId);
    if (!context.mounted) return;
    const loaded = result.isSuccess ? result.value : null;
    if (loaded) {
      _rememberSavedAnswers(loaded, held.current, savedKeys.current);
      if (loaded.canSubmit) _seedRanking(loaded, held.current);
      setSurvey(loaded);
      setLoading(false);
      setLoadError(null);
      setThankYouText(loaded.thankYouText);
      setShowResults(loaded.showResults);
      return;
    }
    setLoading(false);
    setLoadError(somethingWrong);
    _showError();
  }

  function _showError() {
    void KavrinDialog.showPopupDialog(context, 'Hay Aksi!', {
      dialogType: DialogType.warning,
      message: somethingWrong,
    });
  }

  function _holdAnswer(answer: FormSurveyAnswer, { persist = false } = {}) {
    held.current.set(answer.questionId, answer);
    if (context.mounted) {
      heldChanges.rebuild();
      setValidation((v) => (v && v.questionId === answer.questionId ? null : v));
    }
    if (persist) void _persistAnswer(answer);
  }

  async function _persistAnswer(answer: FormSurveyAnswer): Promise<void> {
    const loaded = flags.current.survey;
    if (!loaded?.canSubmit || flags.current.submitted) return;
    const id = answer.questionId;
    const key = answer.persistKey;
    if (savedKeys.current.get(id) === key || pendingKeys.current.get(id) === key) return;
    pendingKeys.current.set(id, key);
    const result = await Service.saveSurveyAnswer(surveyId, answer);
    if (pendingKeys.current.get(id) === key) pendingKeys.current.delete(id);
    if (result.error === null && result.value === true) savedKeys.current.set(id, key);
    // An older reply that came in last: the answer the user has now must reach the server last.
    const now = held.current.get(id);
    if (now && now.persistKey !== key && pendingKeys.current.get(id) !== now.persistKey) void _persistAnswer(now);
  }

  async function _submit() {
    if (!survey || flags.current.submitting) return;
    const check = FormSurveyValidation.check(held.current, survey.questions);
    if (check.message !== null && check.questionId !== null) {
      setValidation({ questionId: check.questionId, message: check.message });
      setScrollRequest((n) => n + 1);
      return;
    }
    flags.current.submitting = true;
    setSubmitting(true);
    setValidation(null);
    const result = await Service.submitSurvey(surveyId, check.answers);
    if (!context.mounted) return;
    flags.current.submitting = false;
    if (!result.isSuccess || !result.value) {
      setSubmitting(false);
      _showError();
      return;
    }
    submittedAnswers.current = new Map(check.answers.map((a) => [a.questionId, a]));
    flags.current.submitted = true;
    setSubmitting(false);
    setSubmitted(true);
    setThankYouText(result.value.thankYouText ?? survey.thankYouText);
    setShowResults(result.value.showResults);
    onSubmitted();
  }

  function _confirmDecline() {
    if (flags.current.submitting || flags.current.declining || !survey) return;
    void KavrinDialog.showPopupDialog(context, 'Anket kapatılsın mı?', {
      dialogType: DialogType.question,
      message: 'Bu anket bir daha açılmaz.',
      buttons: [
        KavrinDialog.getDialogButton(
          'Anketi Sil',
          () => {
            KavrinNavigation.safePop(context);
            void _decline();
          },
          { buttonType: DialogButtonType.danger },
        ),
        KavrinDialog.cancelButton(context, {
          buttonType: DialogButtonType.primary,
        }),
      ],
    });
  }

  async function _decline() {
    if (!flags.current.survey || flags.current.declining || flags.current.submitting) return;
    flags.current.declining = true;
    setDeclining(true);
    const result = await Service.declineSurvey(surveyId);
    if (!context.mounted) return;
    if (result.error === null && result.value === true) {
      onDeclined();
      return;
    }
    flags.current.declining = false;
    setDeclining(false);
    _showError();
  }

  function _message(text: string) {
    return <p className={styles.message}>{text}</p>;
  }

  function _closedMessage(): string {
    return 'Anket kapalı.';
  }

  function _form(loaded: FormSurveyDetail) {
    const visible = FormSurveyVisibility.visibleIds(held.current, loaded.questions);
    return (
      <>
        {loaded.questions
          .filter((q) => visible.has(q.questionId))
          .map((q) => (
            <div
              key={q.questionId}
              ref={(el) => {
                if (el) cards.current.set(q.questionId, el);
                else cards.current.delete(q.questionId);
              }}
            >
              <FormSurveyQuestionCard
                question={q}
                answer={held.current.get(q.questionId) ?? new FormSurveyAnswer(q.questionId)}
                errorText={validation?.questionId === q.questionId ? validation.message : null}
                onChanged={(a) => _holdAnswer(a)}
                onCommitted={(a) => _holdAnswer(a, { persist: true })}
              />
            </div>
          ))}
        <SurveyFormButtons
          submitting={submitting}
          declining={declining}
          onDecline={_confirmDecline}
          onSubmit={() => void _submit()}
        />
      </>
    );
  }

  function _summary(loaded: FormSurveyDetail, justSubmitted: boolean) {
    return (
      <SurveySummary
        loaded={loaded}
        answers={justSubmitted ? submittedAnswers.current : held.current}
        shown={justSubmitted ? showResults : loaded.showResults}
        thanks={thankYouText ?? loaded.thankYouText}
        justSubmitted={justSubmitted}
      />
    );
  }

  function _body() {
    if (loading) return KavrinUtils.showLoadingWidget();
    if (loadError) return _message(loadError);
    if (!survey) return _message('Anket bulunamadı');
    if (submitted) return _summary(survey, true);
    if (!survey.canSubmit && survey.isSubmitted) return _summary(survey, false);
    if (survey.canSubmit) return _form(survey);
    return _message(_closedMessage());
  }

  const title = survey?.title.trim() ?? '';
  const description = survey?.description?.trim() ?? '';
  return (
    <section className={styles.block} aria-label={title || 'Anket'}>
      <div className={`${styles.stripe} ${isFillable ? styles.fillable : ''}`} />
      <div className={styles.content}>
        {title ? (
          <h3 className={styles.title}>
            <span aria-hidden="true" className={styles.icon}>
              <AppIcon name="clipboard" />
            </span>
            {title}
          </h3>
        ) : null}
        {description ? (
          <FormSurveyHtmlText text={description} fontSize={13.5} fontWeight={400} color="var(--kv-text)" />
        ) : null}
        <hr className={styles.divider} />
        {_body()}
      </div>
    </section>
  );
}
