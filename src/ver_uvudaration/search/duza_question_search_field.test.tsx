/*
 * Exercises the search field through the rendered page: typing, tag suggestions, the "&" button,
 * clearing, tap-only use and delayed focus. Every test starts from the same static tag lists, and
 * renderField mounts the field inside the media scope and page stack and returns the handles the
 * tests act on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance } from '../../utils/navigation/page_stack_harness';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { VerUvudTagService } from '../ver_uvud_tag_service';
import { DuzaQuestionSearchField } from './duza_question_search_field';

/**
 * The longer Wilson tag stands first here but second in the expected suggestions, so the tests
 * also cover their order.
 */
const tags = ['Wilson hastalığı', 'Wilson', 'Bakır', 'Bakır birikimi', 'Seruloplazmin'];

function renderField(props: { onTap?: () => void; autoFocus?: boolean } = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(
    <AppMediaScope>
      <PageStack
        home={
          <DuzaQuestionSearchField
            courseName={null}
            backgroundColor={0xff414e52}
            heroTag="all_courses_filter_hero_tag"
            onTap={props.onTap ?? null}
            controller={controller}
            onChanged={onChanged}
            autoFocus={props.autoFocus}
            showAndButton
          />
        }
      />
    </AppMediaScope>,
  );
  const input = screen.getByRole('searchbox') as HTMLInputElement;
  // A change event sets the whole value, so one call counts as one edit, however many letters it
  // adds.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { controller, onChanged, input, type };
}

/**
 * The header of the list has no option role and stays out of the result; without a list the result
 * is empty.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

beforeEach(() => {
  // A copy keeps the shared constant out of the service's hands.
  VerUvudTagService._allTags = [...tags];
  VerUvudTagService._courseTags = new Map([['Biyokimya', ['Glikoliz']]]);
});

afterEach(() => {
  // Restored after every test, so a failure in the fake-timer test cannot carry its clock into the
  // next one.
  vi.useRealTimers();
});

describe('DuzaQuestionSearchField', () => {
  it('suggests matching tags under "Öneriler" and calls back after every edit', () => {
    const { type, onChanged } = renderField();
    // Three letters bring no list, four do.
    type('wil');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    type('wils');
    expect(screen.getByText('Öneriler')).toBeInTheDocument();
    expect(options()).toEqual(['Wilson', 'Wilson hastalığı']);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('tags loaded after the field is shown still bring suggestions', () => {
    VerUvudTagService._allTags = [];
    const { type } = renderField();
    type('wils');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // The field was mounted with no tags. It looks an empty list up again when it renders, so the
    // next edit finds the loaded ones.
    act(() => VerUvudTagService._replace(tags.map((tag) => ({ courseName: 'DAHİLİYE', tag }))));
    type('wilso');
    expect(options()).toEqual(['Wilson', 'Wilson hastalığı']);
  });

  it('choosing a tag after "&" replaces only the part being typed', () => {
    const { type, input, controller, onChanged } = renderField();
    type('wilson & bakı');
    fireEvent.click(screen.getByRole('option', { name: 'Bakır' }));
    // The part before "&" stays as typed, in lower case, while the chosen tag brings its own
    // spelling.
    expect(input.value).toBe('wilson & Bakır');
    expect(controller.text).toBe('wilson & Bakır');
    // One call for the typing and one for the choice.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('after closing the suggestions the first edit brings none and the second does', () => {
    const { type } = renderField();
    type('wils');
    fireEvent.click(screen.getByRole('button', { name: 'Önerileri kapat' }));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // This edit only uses up the skip that closing has set; the next one turns the suggestions on
    // again.
    type('wilso');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    type('wilson');
    expect(options()).toEqual(['Wilson', 'Wilson hastalığı']);
  });

  it('the "&" button asks for 3 letters first, then begins a new part', async () => {
    const { type, input } = renderField();
    type('ab');
    fireEvent.click(screen.getByRole('button', { name: '& ekle' }));
    // The tap handler does not await the popup, so pending promise work gets a turn inside act
    // before the dialog is looked for.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('dialog', { name: 'Önce en az 3 harf yazın' })).toBeInTheDocument();
    expect(screen.getByText(/her arama parçası en az 3 harf içermelidir/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    type('abc');
    fireEvent.click(screen.getByRole('button', { name: '& ekle' }));
    expect(input.value).toBe('abc & ');
    // The new part after "&" is still empty, so the button is not ready again.
    expect(screen.getByRole('button', { name: '& ekle' })).toHaveAttribute('data-ready', 'false');
  });

  it('the clear button empties the text', () => {
    const { type, input, onChanged } = renderField();
    type('bakır');
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(input.value).toBe('');
    // Clearing reports to the caller just as typing does.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('with onTap the field cannot be typed into and a tap runs onTap', () => {
    const onTap = vi.fn();
    const { input } = renderField({ onTap });
    expect(input).toHaveAttribute('readonly');
    // The handler sits on the wrapper around the field, so the click on the input has to reach it
    // from there.
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('autoFocus focuses the text 450 ms after it is first shown', async () => {
    // Fake timers must be in place before rendering, because the field starts its timer when it
    // mounts.
    vi.useFakeTimers();
    const { input } = renderField({ autoFocus: true });
    // 449 ms and then 1 ms pin the delay from both sides.
    await advance(449);
    expect(input).not.toHaveFocus();
    await advance(1);
    expect(input).toHaveFocus();
  });
});
