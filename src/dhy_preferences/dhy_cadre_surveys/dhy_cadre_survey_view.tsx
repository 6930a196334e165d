/*
 * Adapts a DHY survey to the survey frame, which does the drawing. The adapter object supplies the
 * card's texts, the answer sections and the server calls; sections and card texts are functions
 * that read the survey when called, so answers filled in by the body load are picked up on the
 * next call. Two kinds of question are recognised by their wording and kept out of the sections.
 */
import { useState } from 'react';
import { DhyCadreSurveyService } from '../../app_database_services/dhy_cadre_survey_service';
import type { SurveyViewSection } from '../../tus_cadre_surveys/cadre_survey_answers';
import {
  CadreSurveyViewFrame,
  type SurveyViewProps,
  type SurveyViewSource,
} from '../../tus_cadre_surveys/cadre_survey_view_frame';
import { Turkish } from '../../utils/turkish';
import { DhyCadreSurveyUtils } from './dhy_cadre_survey_utils';
import type { DhyCadreSurveyAnswerModel } from './model/dhy_cadre_survey_answer_model';
import type { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';

/**
 * Plain `toLowerCase` turns "İ" into "i" plus a combining dot, so "SÖZLEŞMELİ" would not match;
 * the Turkish lower-casing is needed.
 */
const isContractQuestion = (q: string) => Turkish.toLocalLowerCase(q).includes('sözleşmeli kadrosunda');
const isTypeQuestion = (q: string) => Turkish.toLocalLowerCase(q).includes('kurum türü');

/**
 * Null, empty and all-blank answers all become '', which callers test as "no answer"; `hasAnswer`
 * alone would let blanks through.
 */
function answerText(a: DhyCadreSurveyAnswerModel): string {
  return a.hasAnswer ? (a.answer ?? '').trim() : '';
}

/** The first contract answer that is not blank. */
export function dhySurveyContractAnswer(survey: DhyCadreSurveyModel): string | null {
  for (const a of survey.answers) {
    if (isContractQuestion(a.question) && answerText(a) !== '') return answerText(a);
  }
  return null;
}

/** The contract answer stands in the information card; the institution type is shown nowhere. */
export function dhySurveySections(survey: DhyCadreSurveyModel): SurveyViewSection[] {
  const sections: SurveyViewSection[] = [];
  for (const title of survey.getTitleList()) {
    const answers = survey.answers
      .filter((a) => a.title === title && !isContractQuestion(a.question) && !isTypeQuestion(a.question))
      .map((a) => ({ question: a.question, text: answerText(a) === '' ? '...' : answerText(a) }));
    // A title whose questions were all filtered out gets no heading.
    if (answers.length > 0) sections.push({ title, answers });
  }
  return sections;
}

function sourceOf(survey: DhyCadreSurveyModel): SurveyViewSource {
  return {
    record: survey,
    id: survey.id,
    title: Turkish.toCamelCase(survey.institution),
    infoItems: (dateChip) => {
      const contract = dhySurveyContractAnswer(survey);
      return [
        `Şehir: ${Turkish.toCamelCase(survey.city)}`,
        <>Tarih: {dateChip}</>,
        ...(contract === null ? [] : [`Sözleşmeli kadro: ${contract}`]),
      ];
    },
    sections: () => dhySurveySections(survey),
    // Writes the fetched answers into this same survey object, which the functions above then
    // read.
    ensureBody: () => DhyCadreSurveyUtils.ensureSurveyHasBody(survey),
    markViewed: (id) => DhyCadreSurveyService.markSurveyAsViewed(id),
    setFavorite: (id, favorite) =>
      favorite ? DhyCadreSurveyService.addToFavorites(id) : DhyCadreSurveyService.removeFromFavorites(id),
  };
}

/** One DHY cadre survey; its answers are fetched when it has none. */
export function DhyCadreSurveyView({ survey, ...props }: SurveyViewProps & { survey: DhyCadreSurveyModel }) {
  // Built once per mount, so the frame gets the same source object on every render; showing
  // another survey takes a new mount.
  const [source] = useState(() => sourceOf(survey));
  return <CadreSurveyViewFrame source={source} {...props} />;
}
// Equals the key under which the sheet is registered in the routes.
DhyCadreSurveyView.routeName = 'DhyCadreSurveyView';
