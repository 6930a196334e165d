import { _decryptSurveyUtf8InIsolate } from './cadre_survey_decrypt';

self.onmessage = async (event: MessageEvent<{ key: Uint8Array; file: Uint8Array }>) => {
  try {
    self.postMessage({ ok: true, text: await _decryptSurveyUtf8InIsolate(event.data.key, event.data.file) });
  } catch (e) {
    self.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) });
  }
};
