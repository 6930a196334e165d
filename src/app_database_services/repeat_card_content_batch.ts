import { ErrorKind, ErrorLogger } from '../core/error_logging/error_logger';
import type { RepeatCardModel } from '../repeat_cards/model/repeat_card_deck_model';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import type { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { lenientIntOf } from './repeat_card_records_reader';
import type { RequestFields } from './request_handler';

// Asking for a batch of card contents and handing each reply item to the cards it belongs to.

/** Content types asked for with "getRepeatCardContents", in field order. */
const contentListFields: [string, string][] = [
  ['CTS', 'cts_id_list'],
  ['CTS_TABLE', 'cts_table_id_list'],
  ['NOTE_TABLE', 'note_table_id_list'],
  ['YDUS', 'ydus_id_list'],
  ['IMAGE', 'image_id_list'],
  ['ML_QUESTION', 'ml_question_id_list'],
  ['ML_YDS_QUESTION', 'ml_yds_question_id_list'],
  ['ML_DICTIONARY', 'ml_dictionary_id_list'],
  ['RECALL', 'recall_id_list'],
];

function distinct(ids: number[]): number[] {
  return [...new Set(ids)];
}

/** One id list per content type; a recall card's id is asked for once however many cards it has. */
export function contentRequestFields(wanted: readonly RepeatCardModel[]): RequestFields {
  const fields: RequestFields = { v: '2' };
  for (const [type, field] of contentListFields) {
    const ids = wanted.filter((c) => c.contentType.name === type).map((c) => c.contentId);
    fields[field] = (type === 'RECALL' ? distinct(ids) : ids).join(',');
  }
  return fields;
}

/** Builds one object per matching card, in batch order; a card that fails is logged and listed. */
export function fillMatchingCards(
  item: Record<string, unknown>,
  cards: readonly RepeatCardModel[],
  failedKeys: Set<string>,
  build: (card: RepeatCardModel, content: unknown, itemContentId: number) => void,
): void {
  const type = typeof item.content_type === 'string' ? item.content_type : '';
  const id = lenientIntOf(item.content_id) ?? 0;
  for (const card of cards) {
    if (card.contentId !== id || card.contentType.name !== type) continue;
    try {
      build(card, item.content, id);
    } catch (e) {
      failedKeys.add(card.cardKey);
      ErrorLogger.instance.capture(e, e instanceof Error ? (e.stack ?? null) : null, {
        kind: ErrorKind.manual,
        extra: { source: 'repeat_card_content', content_type: type, content_id: id },
      });
    }
  }
}

/** Highlights kept on the device fill only the questions that came without any. */
export async function applyLocalSolutionHighlightsIfMissing(
  tus: readonly CtsQuestionModel[],
  ydus: readonly YdusQuestionModel[],
): Promise<void> {
  const bareTus = tus.filter((q) => !q.hasSolutionHighlightRecords);
  if (bareTus.length > 0) {
    const details = await OfflineDatabase.getTusQuestionUserDetailsByIds(bareTus.map((q) => q.oqId));
    for (const q of bareTus) q.applySolutionHighlightsIfEmpty(details.get(q.oqId)?.highlights ?? []);
  }
  const bareYdus = ydus.filter((q) => !q.hasSolutionHighlightRecords);
  if (bareYdus.length > 0) {
    const details = await OfflineDatabase.getYdusQuestionUserDetailsByIds(bareYdus.map((q) => q.oyqId));
    for (const q of bareYdus) q.applySolutionHighlightsIfEmpty(details.get(q.oyqId)?.highlights ?? []);
  }
}
