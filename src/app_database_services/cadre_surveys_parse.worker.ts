import { parseCadreSurveysJson } from './cadre_surveys_json';

self.onmessage = (event: MessageEvent<string>) => {
  try {
    const rows = parseCadreSurveysJson(event.data).map((s) => [
      s.surveyId,
      s.creationDate,
      s.city,
      s.institution,
      s.institutionCode,
      s.profession,
      s.cadreKind,
      [],
      s.version,
      s.isFavorite,
      s.isViewed,
    ]);
    self.postMessage({ ok: true, rows });
  } catch (e) {
    self.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) });
  }
};
