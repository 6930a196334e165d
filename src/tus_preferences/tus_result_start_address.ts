import { pageOrigin } from '../platform/page_origin';

/**
 * Where the result readers start: the exam authority's result-document check page, a build setting.
 * A browser can read only a page of its own origin, so by default it is the stand-in's fake page.
 */
export const tusResultStartUrl: string =
  (import.meta.env?.VITE_TUS_RESULT_PAGE_URL as string | undefined)?.trim() || `${pageOrigin()}/tus_sonuc_belgesi/`;
