/*
 * Parses posted survey text into rows without answers; a failure goes back as a message, not a
 * throw.
 */
import { parseCadreSurveysJson, surveyFieldsOf } from './cadre_surveys_json';

self.onmessage = (event: MessageEvent<string>) => {
  try {
    self.postMessage({ ok: true, rows: parseCadreSurveysJson(event.data, false).map(surveyFieldsOf) });
  } catch (e) {
    self.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) });
  }
};
