/*
 * Turns a TUS survey record into the source that the shared survey frame draws and acts through.
 * The helpers take the cadre kind out of the answers and group the remaining ones by title; the
 * source adds the calls that fetch the body, mark the survey as read and set the favourite.
 * Answers may arrive after the view opens, so what depends on them is worked out on call.
 */
import { useState } from 'react';
import { TusCadreSurveyService } from '../app_database_services/tus_cadre_survey_service';
import { TusCadreKinds } from '../model/tus_cadre_kinds';
import { Turkish } from '../utils/turkish';
import { SurveyChip, type SurveyViewSection } from './cadre_survey_answers';
import { CadreSurveyViewFrame, type SurveyViewProps, type SurveyViewSource } from './cadre_survey_view_frame';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';

/**
 * Matches on part of the question in Turkish lower case, so 'Kadro Türü' is found through 'kadro
 * tür'.
 */
const isKindQuestion = (question: string) => Turkish.toLocalLowerCase(question).includes('kadro tür');

/** The record's kind, else the first non-blank answer about the kind. */
export function tusSurveyCadreKind(survey: TusCadreSurveyModel): string | null {
  // A blank kind counts as none, so the answers are searched next.
  const own = survey.cadreKind?.trim() ?? '';
  if (own !== '') return own;
  for (const a of survey.answers) {
    if (isKindQuestion(a.question) && a.answer.trim() !== '') return a.answer.trim();
  }
  return null;
}

/** The kind answer stands in the information card, so the sections leave it out. */
export function tusSurveySections(survey: TusCadreSurveyModel): SurveyViewSection[] {
  // Keeps the order of getTitleList. A blank answer becomes '...', and a title whose only answer
  // was the kind gets no section.
  const sections: SurveyViewSection[] = [];
  for (const title of survey.getTitleList()) {
    const answers = survey.answers
      .filter((a) => a.title === title && !isKindQuestion(a.question))
      .map((a) => ({ question: a.question, text: a.answer.trim() === '' ? '...' : a.answer.trim() }));
    if (answers.length > 0) sections.push({ title, answers });
  }
  return sections;
}

function sourceOf(survey: TusCadreSurveyModel): SurveyViewSource {
  return {
    record: survey,
    id: survey.surveyId,
    title: Turkish.toCamelCase(survey.getInstitutionShortName()),
    // A function, because the kind may be known only once ensureBody has put the answers into the
    // survey.
    infoItems: (dateChip) => {
      const kind = tusSurveyCadreKind(survey);
      return [
        `Branş: ${Turkish.toCamelCase(survey.profession)}`,
        `Şehir: ${Turkish.toCamelCase(survey.city)}`,
        <>Tarih: {dateChip}</>,
        ...(kind === null
          ? []
          : [
              <>
                Kadro türü: <SurveyChip text={kind} color={TusCadreKinds.getKindColor(kind)} />
              </>,
            ]),
      ];
    },
    sections: () => tusSurveySections(survey),
    ensureBody: () => TusCadreSurveyUtils.ensureSurveyHasBody(survey),
    markViewed: (id) => TusCadreSurveyService.markSurveyAsViewed(id),
    setFavorite: (id, favorite) =>
      favorite ? TusCadreSurveyService.addToFavorites(id) : TusCadreSurveyService.removeFromFavorites(id),
  };
}

/** One TUS cadre survey; its answers are fetched when it has none. */
export function TusCadreSurveyView({ survey, ...props }: SurveyViewProps & { survey: TusCadreSurveyModel }) {
  // Built once per mount, so the frame gets the same source object on each render.
  const [source] = useState(() => sourceOf(survey));
  return <CadreSurveyViewFrame source={source} {...props} />;
}
TusCadreSurveyView.routeName = 'TusCadreSurveyView';
