/*
 * Mounts the formatting bar on a real `InkRichTextController` and checks both directions of their
 * link: which buttons read as pressed for a selection, and what a click does to the text. The
 * cases build a controller, render the bar, place a selection and then find the buttons by their
 * Turkish labels. Pressed state is read from `aria-pressed`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory/memory_platform';
import { installPlatform } from '../../../platform/platform';
import { InkRichText, inkBold } from '../ink_rich_text';
import { InkRichTextController } from './ink_rich_text_controller';
import { InkRichTextToolbar } from './ink_rich_text_toolbar';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

function toolbar(c: InkRichTextController) {
  const props = {
    controller: c,
    toolbarWidth: 300,
    onMove: vi.fn(),
    onMoveEnd: vi.fn(),
    onDelete: vi.fn(),
    resizeHandleWidth: 14,
    onResizeStart: vi.fn(),
    onResize: vi.fn(),
    onResizeEnd: vi.fn(),
  };
  render(<InkRichTextToolbar {...props} />);
  return props;
}

const pressed = (label: string) => screen.getByRole('button', { name: label }).getAttribute('aria-pressed');

/**
 * Without `end` the selection collapses to a caret at `start`. The change comes from outside
 * React, so `act` is needed for the bar to have rendered it before the next read.
 */
function select(c: InkRichTextController, start: number, end = start) {
  act(() => {
    c.value = { text: c.text, selection: { start, end }, composing: null };
  });
}

describe('InkRichTextToolbar', () => {
  it('shows bold inside bold text, not over mixed text, and at once when turned on at the caret', () => {
    const c = new InkRichTextController(0, new InkRichText('abcd', [inkBold, inkBold, 0, 0]));
    toolbar(c);
    select(c, 1);
    expect(pressed('Kalın')).toBe('true');
    select(c, 0, 4);
    expect(pressed('Kalın')).toBe('false');
    // The caret after the plain `d` has no bold to show, so the pressed state after the click
    // comes from the pending format alone, and no character changes.
    select(c, 4);
    fireEvent.click(screen.getByRole('button', { name: 'Kalın' }));
    expect(pressed('Kalın')).toBe('true');
    expect(c.text).toBe('abcd');
  });

  it('a press on a format button keeps the field focused; the tap runs the command', () => {
    const c = new InkRichTextController(0, InkRichText.plain('a\nb'));
    const onFormat = vi.fn();
    c.onFormatChanged = onFormat;
    toolbar(c);
    select(c, 0, 3);
    // The range 0 to 3 spans both lines, so one click prefixes each of them, yet the format
    // callback fires once.
    const bullets = screen.getByRole('button', { name: 'Madde işaretli liste' });
    // A prevented press does not move focus away from the text field.
    expect(fireEvent.mouseDown(bullets)).toBe(false);
    fireEvent.click(bullets);
    expect(c.text).toBe('\u2022 a\n\u2022 b');
    expect(pressed('Madde işaretli liste')).toBe('true');
    expect(pressed('Numaralı liste')).toBe('false');
    expect(onFormat).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['İtalik', 'Kalın'],
    ['Altı çizili', 'Vurgula'],
  ])('%s shows its own state only', (on, off) => {
    const c = new InkRichTextController(0, InkRichText.plain('xy'));
    toolbar(c);
    select(c, 0, 2);
    fireEvent.click(screen.getByRole('button', { name: on }));
    expect(pressed(on)).toBe('true');
    expect(pressed(off)).toBe('false');
  });

  it('"Başlık" on a numbered line drops the number and shows the heading', () => {
    const c = new InkRichTextController(0, InkRichText.plain('1. baş'));
    toolbar(c);
    // The `1. ` prefix is part of the text, so offset 4 is the caret between `b` and `a`.
    select(c, 4);
    expect(pressed('Numaralı liste')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Başlık' }));
    expect(c.text).toBe('baş');
    expect(pressed('Başlık')).toBe('true');
    expect(pressed('Numaralı liste')).toBe('false');
  });
});
