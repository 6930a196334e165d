import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { YdusQuestionWidget, YdusQuestionWidgetType } from './ydus_question_widget';

beforeAll(() => installPlatform(createMemoryPlatform()));

function question() {
  const q = YdusQuestionModel.withId(12);
  q.branch = 'Kardiyoloji';
  q.answer = 'C';
  q.questionText = 'Kök';
  [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = ['a', 'b', 'c', 'd', 'e'];
  return q;
}

describe('YdusQuestionWidget', () => {
  it('an answer marks the right and the chosen option, then shows the shares and the solution once loaded', () => {
    const q = question();
    const onAnswered = vi.fn();
    const { rerender, container } = render(
      <YdusQuestionWidget question={q} onAnswered={onAnswered} type={YdusQuestionWidgetType.repeatCardScreen} />,
    );
    expect(screen.queryByText(/Doğru cevap/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^A\)/ }));
    expect(q.userAnswer).toBe('A');
    expect(onAnswered).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: /^A\)/ })).toHaveAttribute('data-wrong', 'true');
    expect(screen.getByRole('button', { name: /^C\)/ })).toHaveAttribute('data-correct', 'true');
    expect(screen.getByText('Doğru cevap: C')).toBeInTheDocument();
    expect(screen.queryAllByTestId('option-share')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /^B\)/ }));
    expect(q.userAnswer).toBe('A');
    q.loadQuestionData({
      aCount: 1,
      bCount: 0,
      cCount: 3,
      dCount: 0,
      eCount: 0,
      canceled: false,
      solution: JSON.stringify({ explanation: '<p>Çözüm <b>metni</b></p><script>window.bad=1</script>' }),
    });
    rerender(<YdusQuestionWidget question={q} onAnswered={onAnswered} />);
    expect(screen.getAllByTestId('option-share').map((s) => s.textContent)).toEqual(['%25', '%0', '%75', '%0', '%0']);
    expect(screen.getByText('metni').tagName).toBe('B');
    expect(container.innerHTML).not.toMatch(/<script/);
    expect(screen.getByText(/^Kardiyoloji/)).toBeInTheDocument();
  });
});
