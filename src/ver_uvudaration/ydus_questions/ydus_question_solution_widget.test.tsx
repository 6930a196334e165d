/*
 * Exercises the solution view through the real question model, with only the highlight save
 * replaced by a fake. Each case builds a question from a map of sections, mounts it as the home
 * page of a page stack and reads the resulting page. Cases that depend on time move it forward
 * with advance, so fades and saves can be checked at exact milliseconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance } from '../../utils/navigation/page_stack_harness';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { ActionResult } from '../offline/store/action_result';
import { onFreshQuestionState } from '../question/cts_question_test_kit';
import { YdusQuestionSolutionWidget, type YdusSolutionServices } from './ydus_question_solution_widget';

/**
 * The sections go in as JSON text, and the model does the parsing. The id 31 comes back in the
 * upload entry checked by the last case, and the default answer C makes option_c the one left out.
 */
function question(sections: Record<string, string>, answer = 'C'): YdusQuestionModel {
  const q = YdusQuestionModel.withId(31);
  q.answer = answer;
  q.setSolutionSections(JSON.stringify(sections));
  return q;
}

function Host(props: { q: YdusQuestionModel; services: YdusSolutionServices }) {
  return <YdusQuestionSolutionWidget question={props.q} onChanged={() => {}} services={props.services} />;
}
Host.routeName = 'YdusSolutionHost';

/**
 * The fake save resolves with success and records its calls, so a case can read what would have
 * been sent.
 */
function mount(q: YdusQuestionModel) {
  const services = {
    updateSolutionHighlights: vi.fn<YdusSolutionServices['updateSolutionHighlights']>(async () => ActionResult.success),
  };
  const view = render(
    <AppMediaScope>
      <PageStack home={<Host q={q} services={services} />} onUnknownRoute={KavrinNavigation.unknownRoute} />
    </AppMediaScope>,
  );
  return { view, services };
}

/**
 * Labels come back in page order, so comparing with an array checks their order as well as their
 * presence.
 */
function labels(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-testid="explanation-header"]')].map((e) => e.textContent ?? '');
}

onFreshQuestionState();

describe('YdusQuestionSolutionWidget', () => {
  it('Roman items win over option explanations', () => {
    const { view } = mount(
      question({ explanation: 'Genel açıklama', I: 'Birinci öncül', II: 'İkinci öncül', option_b: 'B) Gizli' }),
    );
    expect(screen.getByText('Açıklama:')).toBeInTheDocument();
    expect(labels(view.container)).toEqual(['I.', 'II.']);
    expect(screen.queryByText('Diğer seçenekleri inceleyelim;')).toBeNull();
    expect(view.container.textContent).not.toContain('Gizli');
  });

  it('the other options skip the correct one, blank ones and their own markers', () => {
    // Each option tries a different marker: plain in A, inside bold tags in B, lower case in E. D
    // has "A)" in the middle of its text, which must survive. The tips are only spaces and count
    // as missing.
    const { view } = mount(
      question({
        explanation: 'Doğru cevap C',
        option_a: 'A) Birinci yanlış',
        option_b: '<p><b>B) İkinci</b> yanlış</p>',
        option_c: 'C) Doğru seçenek',
        option_d: 'Dördüncü, içinde A) geçer',
        option_e: 'e) Beşinci',
        exam_tips: '   ',
      }),
    );
    expect(screen.getByText('Diğer seçenekleri inceleyelim;')).toBeInTheDocument();
    expect(labels(view.container)).toEqual(['A)', 'B)', 'D)', 'E)']);
    const text = (l: string) => (screen.getByTestId(`other-option-${l}`).textContent ?? '').replace(/\s+/g, ' ');
    // The first "A)" is the row's label. Had the marker inside the text stayed, this would read
    // "A)A) Birinci yanlış".
    expect(text('A')).toBe('A)Birinci yanlış');
    expect(text('B')).toBe('B)İkinci yanlış');
    expect(text('D')).toContain('A) geçer');
    expect(text('E')).toBe('E)Beşinci');
    expect(view.container.textContent).not.toContain('Doğru seçenek');
    expect(screen.queryByTestId('exam-tips-card')).toBeNull();
  });

  it('sections without an explanation show the format warning', () => {
    // Other sections are present, yet without the explanation key none of them is drawn.
    mount(question({ I: 'Öncül', option_a: 'Seçenek' }));
    expect(screen.getByText('Açıklama Gösterilemiyor!')).toBeInTheDocument();
    expect(screen.queryByText('Açıklama:')).toBeNull();
  });

  it('the exam tips card starts closed, opens on its header and fades out over 300 ms', async () => {
    mount(question({ explanation: 'Açıklama metni', exam_tips: '<br><ul><li>Sık sorulan nokta</li></ul><br/>' }));
    expect(screen.queryByTestId('exam-tips-content')).toBeNull();
    const header = screen.getByRole('button', { name: /Sınav Tüyoları/ });
    fireEvent.click(header);
    expect(screen.getByTestId('exam-tips-content').textContent?.replace(/\s+/g, ' ')).toContain('Sık sorulan nokta');
    expect(screen.getByTestId('arrow-up')).toBeInTheDocument();
    // Tips list items carry the outlined mark, not a bullet.
    expect(screen.getByTestId('exam-tips-marker')).toBeInTheDocument();
    fireEvent.click(header);
    // Closing only hides the content at first; it stays in the page while it fades.
    expect(screen.getByTestId('exam-tips-content')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('arrow-down')).toBeInTheDocument();
    // The two steps pin the limit: still there at 299 ms, gone at 300.
    await advance(299);
    expect(screen.queryByTestId('exam-tips-content')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('exam-tips-content')).toBeNull();
    // Reopened while fading, it stays.
    fireEvent.click(header);
    fireEvent.click(header);
    fireEvent.click(header);
    // The three taps went to open, closing and open again. Leaving the closing phase clears its
    // timer, so waiting past 300 ms removes nothing.
    await advance(400);
    expect(screen.getByTestId('exam-tips-content')).not.toHaveAttribute('aria-hidden');
  });

  it('an image in the solution shows as a content image; a link to a note missing here warns', async () => {
    const { view } = mount(
      question({
        explanation:
          '<block data-block-index="0">Ayrıntı için <kavrin-link note_id="777" target="EKG">nota bakın</kavrin-link> lütfen.</block>' +
          '<img src="https://ornek.kavrin.test/ekg.png" license=" CC BY 4.0 " attr="Kavrin Çizim/">',
      }),
    );
    // The pool's content image view, credits and all (the row itself shows once the picture loads).
    expect(view.container.querySelector('img[data-content-image]')?.getAttribute('src')).toBe(
      'https://ornek.kavrin.test/ekg.png',
    );
    fireEvent.click(screen.getByText('nota bakın'));
    await advance(50);
    expect(screen.getByText('Bağlantılı not bulunamadı!')).toBeInTheDocument();
  });

  it('painting then closing within 3 s sends one save with the painted block', async () => {
    const q = question({ explanation: '<p>Birinci paragraf.</p><p>İkinci paragraf.</p>' });
    const { view, services } = mount(q);
    // The blocks are read after mounting, since it is the rendered ones that get painted.
    const word = q.renderedSolutionBlocks[0].chunks.find((c) => c.isWord);
    act(() => word?.setImportance(2, false));
    // Half of the 3 s interval has passed, so the periodic save has not run and the single call
    // must come from unmounting.
    await advance(1500);
    view.unmount();
    expect(services.updateSolutionHighlights).toHaveBeenCalledTimes(1);
    const sent = services.updateSolutionHighlights.mock.calls[0][0];
    // Only the painted paragraph is sent. In the chunk map, the value 2 is the importance set
    // above.
    expect(sent.map((b) => b.highlightUploadEntry())).toEqual([
      { question_id: 31, text: 'Birinci paragraf.', highlighted_chunks: { 1: 2 } },
    ]);
  });
});
