/** A TUS row of today's story bundle as the server sends it, unanswered; `fields` replace its defaults. */
export function storyTusRow(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    oq_id: String(id),
    course_name: 'FİZYOLOJİ',
    answer: 'C',
    year: '2021',
    tus_number: '1',
    question_order: String(id),
    question_text: `Soru ${id} `.repeat(40),
    option_a: 'a',
    option_b: 'b',
    option_c: 'c',
    option_d: 'd',
    option_e: 'e',
    a_count: '10',
    b_count: '20',
    c_count: '30',
    d_count: '0',
    e_count: '0',
    user_answer: null,
    user_answer_updated_at: null,
    ...fields,
  };
}

/** The answer sync's reply when the server keeps every answer as sent (no conflict). */
export function keptStoryAnswersReply(answersField: string | undefined): string {
  const answers = JSON.parse(answersField ?? '[]') as { question_id: number; user_answer: string }[];
  return JSON.stringify({
    results: answers.map((a) => ({
      ok: true,
      question_type: 'TUS',
      question_id: a.question_id,
      user_answer: a.user_answer,
      updated_at: '2025-03-12 10:00:00',
      kept_server: false,
    })),
  });
}
