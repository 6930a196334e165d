/*
 * Drives the approval screen through its visible controls, with the service calls replaced by
 * spies and the clock frozen, then checks the zoom, date, card and cloze preview helpers directly.
 * Screen tests build requests from JSON, open them inside an owner component that removes finished
 * ones, and advance fake time to let dialogs and page transitions settle. Assertions cover both
 * what is sent to the service and what the user reads afterwards. The owner and the screen share
 * one request array, so removals show up without new props being built.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { ImageCardRequest } from '../model/image_card_request';
import { RepeatDeckList } from '../repeat_deck_list';
import { deck } from '../test_fixtures';
import { clozePreviewParts, formatDateText, normaliseCard } from './approval_entries';
import { zoomStep } from './full_screen_image';
import { PendingApprovalContent } from './pending_approval_content';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 10 March 2026 at 10:00, one hour after the creation time in
  // the request fixture.
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
  // Deck 7 is the default deck of the fixture requests, so approval can go ahead without the
  // picker unless a test overrides the deck.
  RepeatDeckList.roots = [deck(7, 'Farmakoloji'), deck(8, 'Patoloji')];
});

afterEach(() => {
  // The deck list is static and would leak into the next test if it were not reset.
  RepeatDeckList.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a request through the real JSON parser. The cards are encoded as a string inside the
 * object, and the extra fields are spread last so that a test can override any default.
 */
function request(id: number, cardsJson: unknown[], extra: Record<string, unknown> = {}): ImageCardRequest {
  const r = ImageCardRequest.fromJson({
    id,
    deck_id: 7,
    card_type: 'basic',
    cron_status: 'completed',
    created_at: '2026-03-10 09:00:00',
    image_url: '',
    cards_json: JSON.stringify(cardsJson),
    ...extra,
  });
  // A fixture the parser rejects stops the test here instead of failing later on a missing page.
  if (r === null) throw new Error('bad fixture');
  return r;
}

/**
 * The lower-case keys exercise the normalising step, since the screen sends Front and Back. Being
 * a function, it hands out fresh objects on each call.
 */
const five = () => [0, 1, 2, 3, 4].map((i) => ({ front: `Soru ${i}`, back: `Cevap ${i}` }));

/** The screen over a list it shares with its owner, who removes requests as the tab does. */
function Owner({
  requests,
  approved,
  deleted,
}: {
  requests: ImageCardRequest[];
  approved: number[];
  deleted: number[];
}) {
  const changes = useScreenState(() => new ScreenState());
  const remove = (id: number) => {
    const at = requests.findIndex((r) => r.id === id);
    // The array is changed in place because the screen holds the same reference; the rebuild below
    // is what makes the removal visible.
    if (at >= 0) requests.splice(at, 1);
    changes.rebuild();
  };
  return (
    <PendingApprovalContent
      requests={requests}
      onApproved={(id) => {
        approved.push(id);
        remove(id);
      }}
      onDeleted={(id) => {
        deleted.push(id);
        remove(id);
      }}
    />
  );
}
Owner.routeName = 'Owner';

/**
 * Opens the owner as a pushed page and waits 400 ms of fake time. The returned arrays fill up as
 * the callbacks fire, so they can be checked after later clicks.
 */
async function open(requests: ImageCardRequest[]) {
  const approved: number[] = [];
  const deleted: number[] = [];
  const stack = renderPageStack();
  act(
    () => void KavrinUtils.pageRoute(stack.home(), <Owner requests={requests} approved={approved} deleted={deleted} />),
  );
  await advance(400);
  return { approved, deleted };
}

/**
 * The number in the label changes with the selection, so the button is found by pattern and the
 * count is checked separately.
 */
const approveButton = () => screen.getByRole('button', { name: /^Onayla \(\d+\)$/ });

describe('the approval screen', () => {
  it('clearing cards 1 and 3 of 5 and editing card 0 sends [0,2,4] with all five edited cards', async () => {
    const approve = vi
      .spyOn(RepeatCardsService, 'approveImageCards')
      .mockResolvedValue({ success: true, approved_count: 3 });
    const { approved } = await open([request(11, five())]);
    // Checkbox names count from one, so "Kart 2" and "Kart 4" clear indices 1 and 3 and leave 0, 2
    // and 4.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kart 2' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kart 4' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kart 1 düzenle' }));
    await advance(400);
    fireEvent.change(screen.getByLabelText('Soru (Ön yüz)'), { target: { value: '  Yeni soru  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    expect(screen.getByText('S: Yeni soru')).toBeInTheDocument();
    expect(approveButton().textContent).toBe('Onayla (3)');
    fireEvent.click(approveButton());
    await advance(400);
    // All five cards are expected, including the two cleared ones, because the sent indices point
    // into the full list. Card 0 carries the edit with its outer spaces trimmed.
    const cards = five().map((c) => ({ Front: c.front, Back: c.back }));
    cards[0] = { Front: 'Yeni soru', Back: 'Cevap 0' };
    expect(approve).toHaveBeenCalledWith([0, 2, 4], 7, cards, 11);
    expect(screen.getByText('3 kart başarıyla eklendi!')).toBeInTheDocument();
    expect(approved).toEqual([11]);
    expect(screen.getByText('Tüm kartlar incelendi!')).toBeInTheDocument();
  });

  it('a card cleared and chosen again goes last; without "approved_count" the sent count is shown', async () => {
    const approve = vi.spyOn(RepeatCardsService, 'approveImageCards').mockResolvedValue({ success: true });
    await open([request(11, five().slice(0, 4))]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kart 3' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kart 3' }));
    fireEvent.click(approveButton());
    await advance(400);
    // The selection is a set that keeps insertion order. Removing index 2 and adding it again
    // moves it behind 3, which gives [0, 1, 3, 2].
    expect(approve.mock.calls[0][0]).toEqual([0, 1, 3, 2]);
    expect(screen.getByText('4 kart başarıyla eklendi!')).toBeInTheDocument();
  });

  it('clearing every card greys the approve button and it sends nothing', async () => {
    const approve = vi.spyOn(RepeatCardsService, 'approveImageCards');
    await open([request(11, [{ front: 'A', back: 'B' }])]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kart 1' }));
    expect(approveButton().textContent).toBe('Onayla (0)');
    expect(approveButton()).toBeDisabled();
    fireEvent.click(approveButton());
    expect(approve).not.toHaveBeenCalled();
  });

  it('a deck that is not cached opens the picker first; closing it sends nothing', async () => {
    const approve = vi.spyOn(RepeatCardsService, 'approveImageCards');
    // Deck 99 is not among the two cached roots, so the request starts with no deck chosen.
    await open([request(11, five(), { deck_id: 99 })]);
    expect(screen.getByRole('button', { name: 'Deste' }).textContent).toContain('Deste seçmek için tıkla');
    fireEvent.click(approveButton());
    await advance(400);
    expect(screen.getByText('Deste Seçin')).toBeInTheDocument();
    // More than one button may be named "Kapat", so the last one in document order is taken to
    // close the picker.
    fireEvent.click(screen.getAllByRole('button', { name: 'Kapat' }).at(-1) as HTMLElement);
    await advance(400);
    expect(approve).not.toHaveBeenCalled();
  });

  it('a refused approval shows the server text or the fallback and keeps the request', async () => {
    // The first reply carries its own error text and the second is null, which covers both sources
    // of the message in one run.
    vi.spyOn(RepeatCardsService, 'approveImageCards')
      .mockResolvedValueOnce({ success: false, error: 'Deste bulunamadı' })
      .mockResolvedValueOnce(null);
    const { approved } = await open([request(11, five())]);
    fireEvent.click(approveButton());
    await advance(400);
    expect(screen.getByText('Deste bulunamadı')).toBeInTheDocument();
    fireEvent.click(approveButton());
    await advance(400);
    expect(screen.getByText('Onaylama sırasında bir hata oluştu!')).toBeInTheDocument();
    expect(approved).toEqual([]);
    // The selection survives both failures, so the same five cards can be sent again.
    expect(approveButton().textContent).toBe('Onayla (5)');
  });

  it('"İsteği Sil" asks first, then says "İstek silindi." and moves off the last page', async () => {
    const del = vi.spyOn(RepeatCardsService, 'deleteImageCardRequest').mockResolvedValue(true);
    const { deleted } = await open([request(1, five()), request(2, five()), request(3, five())]);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    // Every request is rendered side by side, each with its own delete button, so the search is
    // narrowed to the third page.
    const page = screen.getByTestId('approval-page-3');
    fireEvent.click(within(page).getByRole('button', { name: 'Görseli Sil' }));
    await advance(400);
    expect(screen.getByText('İsteği Sil')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await advance(600);
    // Cancelling must leave the service untouched; the same button is then pressed again to
    // confirm for real.
    expect(del).not.toHaveBeenCalled();
    fireEvent.click(within(page).getByRole('button', { name: 'Görseli Sil' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await advance(600);
    expect(del).toHaveBeenCalledWith(3);
    expect(screen.getByText('İstek silindi.')).toBeInTheDocument();
    expect(deleted).toEqual([3]);
    // Removing the third of three requests while it is showing steps back to index 1, which reads
    // as 2 of 2.
    expect(screen.getByText('2 / 2')).toBeInTheDocument();
  });

  it('the picture opens full screen; a drag pans without closing, a tap closes', async () => {
    await open([request(1, five(), { image_url: 'https://cdn.example.com/sayfa.png' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Görseli büyüt' }));
    await advance(500);
    const picture = screen.getByRole('img', { name: 'Görsel' });
    const layer = picture.parentElement as HTMLElement;
    // The layer receives the pointer events, as the handlers sit on the picture's parent.
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: 40, clientY: 30 });
    fireEvent.pointerUp(layer, { pointerId: 1 });
    // Browsers send a click after a drag as well, so it is fired by hand here. It must not close
    // the picture.
    fireEvent.click(layer);
    await advance(500);
    // The offset is the pointer's travel: 40 - 10 across and 30 - 10 down. A single pointer leaves
    // the scale at 1.
    expect(picture.style.transform).toBe('translate(30px, 20px) scale(1)');
    // The previous click cleared the drag flag, so this one counts as a tap and closes.
    fireEvent.click(layer);
    await advance(500);
    expect(screen.queryByRole('img', { name: 'Görsel' })).toBeNull();
  });

  it('a failed delete keeps the request', async () => {
    vi.spyOn(RepeatCardsService, 'deleteImageCardRequest').mockResolvedValue(false);
    const { deleted } = await open([request(1, five())]);
    fireEvent.click(screen.getByRole('button', { name: 'Görseli Sil' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await advance(600);
    expect(screen.getByText('Silme işlemi başarısız!')).toBeInTheDocument();
    // The owner is not told about a failed delete, so the request stays in the list.
    expect(deleted).toEqual([]);
  });

  it('server-made cards and prompts are text, and only http(s) pictures are shown', async () => {
    await open([
      request(1, [{ front: '<img src=x onerror="alert(1)">', back: '<b>kalın</b>' }], {
        user_prompt: '<script>alert(1)</script>',
        image_url: 'javascript:alert(1)',
      }),
    ]);
    // Markup in card text must appear literally, with no element created from it. The picture
    // address uses a scheme other than http or https, so no img may be rendered either.
    expect(screen.getByText('S: <img src=x onerror="alert(1)">')).toBeInTheDocument();
    expect(screen.getByText('<script>alert(1)</script>')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
  });

  it('a cloze edit needs a gap marker; a marker without the c-number passes', async () => {
    await open([request(1, ['{{c1::aorta::damar}} sol ventrikülden çıkar'], { card_type: 'cloze' })]);
    const gap = document.querySelector('[data-gap="true"]');
    // The preview drops the braces and the c1 prefix but keeps the hint after the second pair of
    // colons.
    expect(gap?.textContent).toBe('aorta::damar');
    fireEvent.click(screen.getByRole('button', { name: 'Kart 1 düzenle' }));
    await advance(400);
    const field = screen.getByLabelText('İçerik');
    fireEvent.change(field, { target: { value: 'işaretsiz metin' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(100);
    expect(screen.getByText('En az bir {{boşluk}} işaretçisi olmalı!')).toBeInTheDocument();
    // The refused save left the sheet open, so the same field can be used again. This text has a
    // gap without a number and is trimmed when saved.
    fireEvent.change(field, { target: { value: ' {{aorta}} çıkar ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    expect(document.querySelector('[data-gap="true"]')?.textContent).toBe('aorta');
  });
});

describe('approval texts', () => {
  // The first two rows run into the limits, since 10 and 0.1 would fall outside 0.5 to 4; the
  // third is a plain product.
  it.each([
    [1, 10, 4],
    [1, 0.1, 0.5],
    [2, 1.1, 2.2],
  ])('zooming %f by %f gives %f', (scale, factor, want) => {
    expect(zoomStep(scale, factor)).toBeCloseTo(want);
  });

  const now = new Date(2026, 2, 10, 10, 0);
  // Units are rounded down: 23 hours 59 minutes reads as 23 hours, and 4 days 23 hours as 4 days.
  // A time two minutes ahead of now reads as 0 minutes, and from five full days on the date is
  // shown.
  it.each([
    [59 * 60_000, '59 dakika önce'],
    [-120_000, '0 dakika önce'],
    [(23 * 60 + 59) * 60_000, '23 saat önce'],
    [(4 * 24 + 23) * 3_600_000, '4 gün önce'],
    [5 * 24 * 3_600_000, '5 Mart Prş'],
  ])('made %i ms ago reads "%s"', (ago, text) => {
    expect(formatDateText(new Date(now.getTime() - ago), now)).toBe(text);
  });

  // A capitalised Front wins over the lower-case key, and a missing side becomes an empty string.
  // Cloze cards keep only their text, so a front value is dropped.
  it.each([
    [{ front: 'a', back: 'b' }, 'basic', { Front: 'a', Back: 'b' }],
    [{ Front: 'A', front: 'a' }, 'basic', { Front: 'A', Back: '' }],
    [{ text: 't', front: 'x' }, 'cloze', { text: 't' }],
    [{ front: 'x' }, 'cloze', { text: '' }],
  ])('%j as %s becomes %j', (card, type, want) => {
    expect(normaliseCard(card, type)).toEqual(want);
  });

  // The parts keep their order and the spaces around the gaps, so the preview reads as the
  // original sentence without its markers.
  it('cloze previews mark the gap content and leave the rest plain', () => {
    expect(clozePreviewParts('A {{c2::b}} c {{d}}')).toEqual([
      { text: 'A ', gap: false },
      { text: 'b', gap: true },
      { text: ' c ', gap: false },
      { text: 'd', gap: true },
    ]);
  });
});
