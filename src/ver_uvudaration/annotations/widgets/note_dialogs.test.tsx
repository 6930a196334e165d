/*
 * Tests the rename and paper pattern dialogs through a page stack under fake timers. A home page
 * hands out the context the dialogs open with, and in the title tests its text still being there
 * afterwards shows that closing did not pop the page below. Each open helper returns the closing
 * promise, so a test can press buttons first and await it later.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../../shared_data';
import { AppMediaScope } from '../../../utils/navigation/app_media_scope';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { PageStack } from '../../../utils/navigation/page_stack';
import { PlatformViewCover } from '../../../utils/platform_view_cover';
import { AnnotationToolState, toolPreferenceKeys } from '../annotation_tool_state';
import { installInkTestPlatform } from './ink_test_kit';
import { NoteTitleDialog } from './note_title_dialog';
import { PaperPatternDialog } from './paper_pattern_dialog';

/**
 * Assigned while Home renders, so it can be used once beforeEach has rendered the stack.
 */
let homeContext: BuildContext;

function Home() {
  homeContext = useBuildContext();
  return <p>Not sayfası</p>;
}

beforeEach(async () => {
  // Faked before the platform and the stack are set up, so timers started from then on move only
  // when a test advances them.
  vi.useFakeTimers();
  const p = await installInkTestPlatform();
  p.systemChrome.setMetrics({ width: 390, height: 844 });
  render(
    <AppMediaScope>
      <PageStack home={<Home />} />
    </AppMediaScope>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformViewCover._resetForTest();
});

async function settle() {
  // Two turns of the microtask queue let pending promise callbacks, and one round chained to them,
  // run inside act, so their state updates are rendered before the next query. No timer moves
  // here.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function closeAnimation() {
  await act(async () => {
    // The faked clock does not advance by itself, so the closing time has to be stepped through
    // before checking that the dialog is gone.
    vi.advanceTimersByTime(200);
    await Promise.resolve();
  });
}

describe('NoteTitleDialog', () => {
  async function open(title: string) {
    const onSave = vi.fn();
    // Not awaited here: the promise resolves only when the dialog closes, so awaiting it would
    // hang the test.
    const closed = NoteTitleDialog.show(homeContext, title, onSave);
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Not başlığı' });
    const field = within(dialog).getByRole('textbox', { name: 'Not başlığı' }) as HTMLInputElement;
    return { onSave, closed, dialog, field };
  }

  it('opens with the whole title selected, takes at most 75 characters and saves the typed text', async () => {
    const { onSave, closed, dialog, field } = await open('Eski başlık');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'Eski başlık'.length]);
    expect(field).toHaveFocus();
    // Checked as a property because fireEvent.change sets the value directly and is not held back
    // by the limit.
    expect(field.maxLength).toBe(75);
    expect(field.placeholder).toBe('Not');
    fireEvent.change(field, { target: { value: 'Aort darlığı' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await closed;
    // Comparing the whole call list fails on a second save as well as on a wrong text.
    expect(onSave.mock.calls).toEqual([['Aort darlığı']]);
    await closeAnimation();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Not sayfası')).toBeInTheDocument();
  });

  it('the done key and then "Kaydet" save once and leave the page under the dialog', async () => {
    const { onSave, closed, dialog, field } = await open('Başlık');
    const save = within(dialog).getByRole('button', { name: 'Kaydet' });
    // Enter already saves and pops. The click goes to a button looked up beforehand and must do
    // nothing more: a second save would break the count, and a second pop would take the home page
    // away.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(save);
    await closed;
    await closeAnimation();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Not sayfası')).toBeInTheDocument();
  });

  it('"Vazgeç" saves nothing, and an unchanged title comes back as it was', async () => {
    const first = await open('Aynı');
    fireEvent.change(first.field, { target: { value: 'Başka' } });
    fireEvent.click(within(first.dialog).getByRole('button', { name: 'Vazgeç' }));
    await first.closed;
    await closeAnimation();
    expect(first.onSave).not.toHaveBeenCalled();
    // Opens with the same title again and saves without typing, so the text abandoned in the first
    // dialog must not turn up here.
    const second = await open('Aynı');
    fireEvent.click(within(second.dialog).getByRole('button', { name: 'Kaydet' }));
    await second.closed;
    expect(second.onSave.mock.calls).toEqual([['Aynı']]);
  });
});

describe('PaperPatternDialog', () => {
  async function open() {
    const closed = PaperPatternDialog.show(homeContext);
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Kâğıt deseni' });
    return { closed, dialog };
  }

  it('shows its message and the five patterns in order, the stored one chosen', async () => {
    AnnotationToolState.instance.setPaperPattern('lines');
    const { dialog } = await open();
    expect(dialog).toHaveTextContent('Seçtiğin desen bütün notlarda kullanılır.');
    const tiles = within(within(dialog).getByRole('group', { name: 'Desenler' })).getAllByRole('button');
    // The array comparison checks the order of the tiles and that exactly one is pressed.
    expect(tiles.map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-pressed')])).toEqual([
      ['Nokta', 'false'],
      ['Kare', 'false'],
      ['Çizgi', 'true'],
      ['Kesik', 'false'],
      ['Düz', 'false'],
    ]);
  });

  // Each row holds the case name, the tile tapped, the button pressed, the value stored afterwards
  // and the number of notifications.
  it.each([
    ['a chosen tile and "Vazgeç" store nothing', 'Kare', 'Vazgeç', null, 0],
    ['"Uygula" with the current pattern stores and notifies nothing', 'Nokta', 'Uygula', null, 0],
    ['"Uygula" with another pattern stores it and notifies once', 'Kare', 'Uygula', 'grid', 1],
  ])('%s', async (_name, tile, button, stored, notified) => {
    const tools = AnnotationToolState.instance;
    const heard = vi.fn();
    // Added before the dialog opens, so a notification sent by opening it or by tapping a tile
    // would be counted too.
    tools.addListener(heard);
    const { closed, dialog } = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: tile }));
    expect(within(dialog).getByRole('button', { name: tile })).toHaveAttribute('aria-pressed', 'true');
    expect(dialog.querySelector('[data-paper-sample]')).toHaveAttribute(
      'data-paper-sample',
      tile === 'Kare' ? 'grid' : 'dots',
    );
    // Nothing is stored while the dialog is open.
    expect(SharedData.sharedPreferences.getString(toolPreferenceKeys.paperPattern)).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await closed;
    // Null in the second row shows that applying the pattern already in use does not write it as a
    // preference.
    expect(SharedData.sharedPreferences.getString(toolPreferenceKeys.paperPattern)).toBe(stored);
    expect(heard).toHaveBeenCalledTimes(notified);
  });
});
