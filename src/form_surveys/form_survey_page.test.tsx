import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { advance } from '../utils/navigation/page_stack_harness';
import { FormSurveyPage } from './form_survey_page';

const questions = [
  { question_id: 1, sort_order: 1, question_type: 'short_text', title: 'Adın', is_required: 1, is_active: 1 },
  {
    question_id: 2,
    sort_order: 2,
    question_type: 'single_choice',
    title: 'Memnun musun?',
    is_active: 1,
    options: [
      { option_id: 21, sort_order: 1, label: 'Evet', is_active: 1 },
      { option_id: 22, sort_order: 2, label: 'Hayır', is_active: 1 },
    ],
  },
  {
    question_id: 3,
    sort_order: 3,
    question_type: 'long_text',
    title: 'Neden değil?',
    is_active: 1,
    settings: { show_if: { all: [{ question_id: 2, option_ids: [22] }] } },
  },
];

function survey(fields: Record<string, unknown> = {}) {
  return JSON.stringify({
    survey_id: 5,
    response_id: 50,
    title: 'Deneme anketi',
    status: 'published',
    response_status: 'assigned',
    can_submit: 1,
    questions,
    answers: [],
    ...fields,
  });
}

let server: FakeModuleServer;
const onSubmitted = vi.fn();
const onDeclined = vi.fn();

async function openBlock(reply: string | null = survey()) {
  server.answer('getMySurvey', reply);
  render(
    <AppMediaScope>
      <PageStack
        home={
          <div style={{ overflowY: 'auto' }} data-testid="scroller">
            <FormSurveyPage surveyId={5} isFillable onSubmitted={onSubmitted} onDeclined={onDeclined} />
          </div>
        }
      />
    </AppMediaScope>,
  );
  await advance(50);
}

const savedTexts = () => server.postsOf('saveSurveyAnswer').map((p) => JSON.parse(p.fields.answer).text_value);

beforeEach(async () => {
  server = await FakeModuleServer.signedIn(12);
  server.answer('saveSurveyAnswer', '{"saved":1}');
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  onSubmitted.mockReset();
  onDeclined.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('drafts', () => {
  it('are saved once when a field is left, never while typing', async () => {
    await openBlock();
    const field = screen.getByRole('textbox', { name: 'Adın' });
    fireEvent.change(field, { target: { value: 'Ayşe ' } });
    await advance(10);
    expect(savedTexts()).toEqual([]);
    fireEvent.blur(field);
    await advance(10);
    fireEvent.blur(field);
    await advance(10);
    expect(savedTexts()).toEqual(['Ayşe']);
    expect(server.postsOf('saveSurveyAnswer')[0].fields.survey_id).toBe('5');
  });

  it('of an untouched question are never sent', async () => {
    await openBlock();
    fireEvent.blur(screen.getByRole('textbox', { name: 'Adın' }));
    await advance(10);
    expect(server.postsOf('saveSurveyAnswer')).toEqual([]);
  });

  it('A then B: B goes at once and, when A answers last, once more so B is saved last', async () => {
    const replies: Array<(text: string) => void> = [];
    server.answer('saveSurveyAnswer', () => new Promise<string>((resolve) => replies.push(resolve)));
    await openBlock();
    const field = screen.getByRole('textbox', { name: 'Adın' });
    fireEvent.change(field, { target: { value: 'A' } });
    fireEvent.blur(field);
    await advance(10);
    fireEvent.change(field, { target: { value: 'B' } });
    fireEvent.blur(field);
    await advance(10);
    expect(savedTexts()).toEqual(['A', 'B']);
    replies[1]('{"saved":1}');
    await advance(10);
    replies[0]('{"saved":1}');
    await advance(10);
    expect(savedTexts()).toEqual(['A', 'B', 'B']);
    replies[2]('{"saved":1}');
    await advance(10);
    expect(savedTexts()).toEqual(['A', 'B', 'B']);
  });
});

describe('the form', () => {
  it('shows a question as soon as the answer its condition reads changes', async () => {
    await openBlock();
    expect(screen.queryByRole('textbox', { name: 'Neden değil?' })).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Hayır' }));
    expect(screen.getByRole('textbox', { name: 'Neden değil?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Evet' }));
    expect(screen.queryByRole('textbox', { name: 'Neden değil?' })).toBeNull();
  });

  it('"Kaydet" with a required question empty sends nothing and scrolls to its message', async () => {
    const scrollTo = vi.fn();
    HTMLElement.prototype.scrollTo = scrollTo;
    await openBlock();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(10);
    expect(screen.getByText('Bu soru zorunlu')).toBeInTheDocument();
    expect(server.postsOf('submitSurvey')).toEqual([]);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    expect(scrollTo.mock.contexts[0]).toBe(screen.getByTestId('scroller'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Adın' }), { target: { value: 'x' } });
    expect(screen.queryByText('Bu soru zorunlu')).toBeNull();
  });

  it('a submission shows "Cevabın kaydedildi." with the sent answers and tells the inbox', async () => {
    server.answer('submitSurvey', JSON.stringify({ response_id: 50, thank_you_text: 'Teşekkürler!', show_results: 1 }));
    await openBlock();
    fireEvent.change(screen.getByRole('textbox', { name: 'Adın' }), { target: { value: 'Ayşe' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Hayır' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Evet' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(10);
    expect(screen.getByText('Cevabın kaydedildi.')).toBeInTheDocument();
    expect(screen.getByText('Teşekkürler!')).toBeInTheDocument();
    expect(screen.getByText('Ayşe')).toBeInTheDocument();
    expect(screen.queryByText('Neden değil?')).toBeNull();
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    const sent = JSON.parse(server.postsOf('submitSurvey')[0].fields.answers);
    expect(sent.map((a: { question_id: number }) => a.question_id)).toEqual([1, 2]);
  });

  it('a refused submission keeps the form and shows "Hay Aksi!"', async () => {
    server.answer('submitSurvey', '{}');
    await openBlock();
    fireEvent.change(screen.getByRole('textbox', { name: 'Adın' }), { target: { value: 'Ayşe' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(600);
    expect(screen.getByText('Hay Aksi!')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Adın' })).toHaveValue('Ayşe');
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

describe('declining', () => {
  it('asks first; "İptal" changes nothing and "Anketi Sil" declines', async () => {
    server.answer('declineSurvey', '{"declined":1}');
    await openBlock();
    fireEvent.click(screen.getByRole('button', { name: 'Cevap Verme' }));
    await advance(600);
    expect(screen.getByText('Anket kapatılsın mı?')).toBeInTheDocument();
    expect(screen.getByTestId('dialog-body')).toHaveTextContent('Bu anket bir daha açılmaz.');
    fireEvent.click(screen.getByText('İptal'));
    await advance(600);
    expect(screen.queryByText('Anket kapatılsın mı?')).toBeNull();
    expect(server.postsOf('declineSurvey')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Cevap Verme' }));
    await advance(600);
    fireEvent.click(screen.getByText('Anketi Sil'));
    await advance(600);
    expect(server.postsOf('declineSurvey')).toHaveLength(1);
    expect(onDeclined).toHaveBeenCalledTimes(1);
  });
});

describe('what the block shows', () => {
  it.each([
    ['a closed survey', survey({ can_submit: 0, status: 'published' }), 'Anket kapalı.'],
    ['a survey of another user', '{}', 'Bir sorun oluştu. Lütfen tekrar dene.'],
    ['no connection', null, 'Bir sorun oluştu. Lütfen tekrar dene.'],
  ])('%s', async (_case, reply, text) => {
    await openBlock(reply);
    await advance(600);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    if (text !== 'Anket kapalı.') expect(screen.getByText('Hay Aksi!')).toBeInTheDocument();
  });

  it.each([
    [1, ['Bu anketi yanıtladın.', 'Adın', 'Ayşe', 'Yanıtlanmadı']],
    [0, ['Bu anketi yanıtladın.']],
  ])('an answered survey with show_results %i shows %j', async (results, texts) => {
    await openBlock(
      survey({
        can_submit: 0,
        response_status: 'submitted',
        show_results: results,
        answers: [
          { question_id: 1, text_value: 'Ayşe' },
          { question_id: 2, selected_options: [] },
        ],
      }),
    );
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    if (results === 0) expect(screen.queryByText('Ayşe')).toBeNull();
  });

  it('a submitted survey that may still change shows the form filled with its answers', async () => {
    await openBlock(survey({ response_status: 'submitted', answers: [{ question_id: 1, text_value: 'Ayşe' }] }));
    expect(screen.getByRole('textbox', { name: 'Adın' })).toHaveValue('Ayşe');
  });

  it('a ranking whose saved order misses an option starts in the option order', async () => {
    const ranking = {
      question_id: 9,
      sort_order: 1,
      question_type: 'ranking',
      title: 'Sırala',
      is_active: 1,
      options: [
        { option_id: 1, sort_order: 1, label: 'Bir', is_active: 1 },
        { option_id: 2, sort_order: 2, label: 'İki', is_active: 1 },
      ],
    };
    await openBlock(survey({ questions: [ranking], answers: [{ question_id: 9, selected_options: [2] }] }));
    expect(screen.getAllByRole('listitem').map((r) => r.textContent?.replace(/[^\p{L}\d]/gu, ''))).toEqual([
      '1Bir',
      '2İki',
    ]);
  });
});
