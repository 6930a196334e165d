import { RecordStore } from '../../utils/store/record_store';
import type { Article } from '../model/article';

/**
 * The article a list hands to the reader, by id: the reader takes it once and writes the progress
 * into it, so the list that put it sees it; an article not handed over loads by id.
 */
export const OpenedArticles = new RecordStore<Article>();
