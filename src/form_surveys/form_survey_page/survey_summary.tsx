/*
 * Shows a survey that has been answered: the thanks block first, then, when asked for, one box per
 * question that has an entry, in the survey's order, with the title and the answer turned into
 * text.
 */
import { FormSurveyHtmlText } from '../form_survey_html_text';
import styles from '../form_survey_page.module.css';
import type { FormSurveyAnswer } from '../model/form_survey_answer';
import type { FormSurveyDetail } from '../model/form_survey_detail';
import { FormSurveyValidation } from '../model/form_survey_validation';

/** After answering: the thanks and, when the survey shows them, the answers given. */
export function SurveySummary({
  loaded,
  answers,
  shown,
  thanks,
  justSubmitted,
}: {
  loaded: FormSurveyDetail;
  answers: ReadonlyMap<number, FormSurveyAnswer>;
  shown: boolean;
  thanks: string | null;
  justSubmitted: boolean;
}) {
  return (
    <>
      <div className={styles.thanks}>
        <span className={styles.check} aria-hidden="true">
          ✓
        </span>
        <div>
          <p className={styles.heading}>{justSubmitted ? 'Cevabın kaydedildi.' : 'Bu anketi yanıtladın.'}</p>
          {thanks ? <p className={styles.thanksText}>{thanks}</p> : null}
        </div>
      </div>
      {shown
        ? loaded.questions.flatMap((q) => {
            // A question with no entry in the map gets no box at all; the empty array vanishes in
            // flatMap.
            const a = answers.get(q.questionId);
            if (!a) return [];
            // An entry may still describe as a lone dash, which is compared literally below and
            // shown as unanswered, so a change to that dash in describe must be made here too.
            const text = FormSurveyValidation.describe(q, a);
            return [
              <div key={q.questionId} className={styles.answerBox}>
                <FormSurveyHtmlText text={q.title} fontSize={14} fontWeight={500} color="var(--kv-text-strong)" />
                {text === '—' ? (
                  <p className={styles.unanswered}>Yanıtlanmadı</p>
                ) : (
                  <p className={styles.answerText}>{text}</p>
                )}
              </div>,
            ];
          })
        : null}
    </>
  );
}
