import { _decryptSurveyUtf8InIsolate } from './cadre_survey_decrypt';
import { parseCadreSurveysJson, surveyFieldsOf } from './cadre_surveys_json';

// With `parse` the text never leaves this worker: only the surveys' fields go back, so a file of
// many megabytes is not copied through the UI thread twice. A file sent as a Blob is read here,
// off the UI thread.
self.onmessage = async (event: MessageEvent<{ key: Uint8Array; file: Uint8Array | Blob; parse?: boolean }>) => {
  try {
    const { file } = event.data;
    const bytes = file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : file;
    const text = await _decryptSurveyUtf8InIsolate(event.data.key, bytes);
    if (event.data.parse) self.postMessage({ ok: true, rows: parseCadreSurveysJson(text, false).map(surveyFieldsOf) });
    else self.postMessage({ ok: true, text });
  } catch (e) {
    self.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) });
  }
};
