type Row = Record<string, unknown>;

/** For tests: a TUS question row of a story bundle as the server sends it, with `fields` over it. */
export function storyTusRow(id: number, fields: Row = {}): Row {
  return {
    oq_id: String(id),
    course_name: 'FİZYOLOJİ',
    answer: 'C',
    year: '2021',
    tus_number: '1',
    question_order: '12',
    question_text: `Soru ${id}`,
    option_a: 'a',
    option_b: 'b',
    option_c: 'c',
    option_d: 'd',
    option_e: 'e',
    ...fields,
  };
}
