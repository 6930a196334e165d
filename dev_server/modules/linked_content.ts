import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';
import { contentRowsById, highlightRecordsOf, type Json } from './duza_question_store';
import { type QuestionKind, questionList, statisticsOf, widgetIdsOf } from './duza_questions';

const maxLinkedIds = 30;
const optionKeys = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'];

/** A notification link's ids: "5,9", 1 to 30 plain integers of 1 or more; anything else is a 400. */
export function linkedIds(ctx: HandlerContext, name: string): number[] {
  const text = ctx.fields[name] ?? '';
  const pieces = text.split(',');
  if (text === '' || pieces.length > maxLinkedIds) throw ModuleError.badRequest(`Invalid ${name}`);
  return pieces.map((piece) => {
    const id = parseIntStrict(piece);
    if (id === null || id < 1) throw ModuleError.badRequest(`Invalid ${name}`);
    return id;
  });
}

/** The linked questions of the demo corpus with the user's answers, texts and solutions, in corpus order. */
export function linkedQuestions(ctx: HandlerContext, kind: QuestionKind, listFields: (q: Json) => Json): Json {
  const ids = linkedIds(ctx, 'question_ids');
  const user = ctx.requireUser();
  const wanted = new Set(ids);
  const contents = contentRowsById(ctx.db, kind.content, ids);
  const highlights = highlightRecordsOf(ctx.db, user.id, kind.highlights, ids);
  const questions = questionList(ctx, kind, listFields)
    .filter((row) => wanted.has(row[kind.idField] as number))
    .map((row) => {
      const id = row[kind.idField] as number;
      const q = contents.get(id) ?? {};
      return {
        ...row,
        question_text: q.question_text ?? '',
        ...Object.fromEntries(optionKeys.map((k) => [k, q[k] ?? ''])),
        solution: q.solution ?? null,
        canceled: q.canceled === 1 || q.canceled === '1' ? '1' : '0',
        ...statisticsOf(ctx.db, kind.statisticsType, id),
        highlights: highlights.get(id) ?? [],
        favorite_widget_ids: widgetIdsOf(ctx.db, user.id, kind.statisticsType, id),
      };
    });
  return { questions };
}
