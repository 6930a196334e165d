/*
 * Opens the slides page at chosen screen sizes through the shared test kit and checks the note
 * menu, the two layouts, the narration bar and what closing leaves behind. The decks come from
 * slidesOf, which the stubbed fetch reads at the moment of the call, so a test changes the map
 * before it opens the page. After an action, advance moves time on so that menus, page turns and
 * closing can finish before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform } from '../../utils/navigation/page_stack_harness';
import type { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CourseNotesSlidesPageProps } from './course_notes_slides_page_state';
import { SlidesPagePresence } from './slides_page_presence';
import { openSlidesPage, prepareSlidesPage, slideOf, slidesGroup } from './slides_page_test_kit';

/**
 * Passes the last digit of the id as the third value, so 1211 and 1212 get 1 and 2.
 */
const slide = (cnsId: number, noteId: number, extra: Record<string, unknown> = {}) =>
  slideOf(cnsId, noteId, cnsId % 10, extra);
const group = slidesGroup;

/**
 * Decks by note id, built anew for each test so that deletions and replacements do not carry over.
 */
let slidesOf: Map<number, CourseNotesSlideModel[]>;

beforeEach(async () => {
  // Slide ids start with their note's id. Only slide 1201 has narration; note 121 has none, which
  // the narration test relies on.
  slidesOf = new Map([
    [120, [slide(1201, 120, { audios: [{ narration_level: 1, audio_url: 'http://s/a.wav', audio_duration: 4 }] })]],
    [121, [slide(1211, 121), slide(1212, 121)]],
  ]);
  // A note missing from the map gives an empty deck, so deleting an entry plays a fetch that found
  // nothing.
  await prepareSlidesPage((id) => slidesOf.get(id) ?? []);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Several deck pages can be in the document at once; those out of view carry aria-hidden, so this
 * picks the one the user sees.
 */
const shownPage = () => document.querySelector('[data-deck-page]:not([aria-hidden])') as HTMLElement;

/**
 * The given props come last, so a test can replace the two default notes.
 */
const open = (size: { width: number; height: number }, props: Partial<CourseNotesSlidesPageProps> = {}) =>
  openSlidesPage(size, { noteGroups: [group(120, 'Kalp Döngüsü', 3), group(121, 'Kardiyak Debi', 2)], ...props });

describe('the slides page on screen', () => {
  it('without notes says there are no slides yet', async () => {
    await open({ width: 390, height: 844 }, { noteGroups: [] });
    expect(screen.getByText('Henüz slayt bulunmuyor')).toBeInTheDocument();
  });

  it('a note whose fetch gave nothing says so', async () => {
    slidesOf.delete(120);
    await open({ width: 390, height: 844 });
    expect(screen.getByText('Bu notta slayt bulunmuyor')).toBeInTheDocument();
  });

  it('portrait: the header switches notes through a menu that opens 350 ms after the touch', async () => {
    await open({ width: 390, height: 844 });
    expect(document.querySelector('[data-slides-header]')).not.toBeNull();
    expect(document.querySelector('[data-slides-sidebar]')).toBeNull();
    // Only a pointer press is sent, without a click: the menu answers to the touch itself after
    // its delay.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Not seç: Kalp Döngüsü' }), { clientX: 40, clientY: 30 });
    // 300 ms is still short of the 350 ms delay; the 60 ms that follow bring it to 360 and the
    // menu is there.
    await advance(300);
    expect(screen.queryByRole('menu')).toBeNull();
    await advance(60);
    const menu = screen.getByRole('menu', { name: 'Notlar' });
    // Note 120's group was built with 3, but its deck holds one slide, and the menu shows the 1.
    expect(within(menu).getByText('1 slayt')).toBeInTheDocument();
    expect(within(menu).getByText('2 slayt')).toBeInTheDocument();
    fireEvent.click(within(menu).getByRole('menuitem', { name: /Kardiyak Debi/ }));
    await advance(100);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Not seç: Kardiyak Debi' })).toBeInTheDocument();
    expect(within(shownPage()).getByText('Başlık 1211')).toBeInTheDocument();
  });

  it('a note that loads after a switch starts on its first page, whatever page the last note stood on', async () => {
    // A second slide lets the first note stand on page index 1 before the switch, so an index
    // carried over would be noticed.
    slidesOf.set(120, [slide(1201, 120), slide(1202, 120)]);
    // Does nothing until the fetch for note 121 starts and puts its own resolver here.
    let release: () => void = () => {};
    // Note 120 answers at once, while note 121 is held back until the test releases it.
    vi.mocked(CourseNotesSlideService.getNoteSlidesForNote).mockImplementation(async (id) => {
      if (id === 120) return slidesOf.get(120) ?? [];
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return slidesOf.get(121) ?? [];
    });
    await open({ width: 390, height: 844 });
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki slayta geç' }));
    await advance(500);
    expect(within(shownPage()).getByText('Başlık 1202')).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Not seç: Kalp Döngüsü' }), { clientX: 40, clientY: 30 });
    await advance(400);
    fireEvent.click(screen.getByRole('menuitem', { name: /Kardiyak Debi/ }));
    await advance(100);
    // While the new deck is on its way no pager is in the document, so none can show the old
    // note's page.
    expect(document.querySelector('[data-slide-pager]')).toBeNull();
    // Inside act, because the arriving deck changes the state of the page.
    await act(async () => release());
    await advance(100);
    const shown = document.querySelector('[data-deck-page]:not([aria-hidden])');
    // Index 0, although the previous note was left on index 1.
    expect(shown?.getAttribute('data-deck-page')).toBe('0');
    expect(within(shown as HTMLElement).getByText('Başlık 1211')).toBeInTheDocument();
  });

  it('one note only: a plain title and no menu', async () => {
    await open({ width: 390, height: 844 }, { noteGroups: [group(120, 'Kalp Döngüsü', 1)] });
    expect(screen.getByRole('heading', { name: 'Kalp Döngüsü' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Not seç/ })).toBeNull();
  });

  // The square row shows that equal sides count as landscape; the smaller screen gets the narrower
  // sidebar.
  it.each([
    [800, 800, '260px'],
    [700, 500, '190px'],
  ])('a %i×%i screen takes the landscape form with a %s sidebar', async (width, height, sidebar) => {
    await open({ width, height });
    const aside = document.querySelector<HTMLElement>('[data-slides-sidebar]');
    expect(aside?.style.width).toBe(sidebar);
    expect(document.querySelector('[data-slides-header]')).toBeNull();
  });

  it('turning the device and hiding the rail keep the pager and the page view it shows', async () => {
    await open({ width: 390, height: 844 });
    // The elements themselves are kept and later compared with toBe, so a rebuilt pager or slide
    // fails the test even if it looks the same.
    const pager = document.querySelector('[data-slide-pager]');
    const page = document.querySelector('[data-slide="1201"]');
    // Swaps width and height as turning the device does, without opening the page again.
    act(() => memoryPlatform().systemChrome.setMetrics({ width: 844, height: 390 }));
    await advance(50);
    expect(document.querySelector('[data-slides-sidebar]')).not.toBeNull();
    expect(document.querySelector('[data-slide-pager]')).toBe(pager);
    expect(document.querySelector('[data-slide="1201"]')).toBe(page);
    // Without the rail the deck takes the whole width and still keeps its views.
    fireEvent.click(screen.getByRole('button', { name: 'Önizlemeleri Kapat' }));
    await advance(50);
    expect(document.querySelector('[data-slides-sidebar]')).toBeNull();
    // Still the same element after the layout has changed twice.
    expect(document.querySelector('[data-slide="1201"]')).toBe(page);
  });

  it('the landscape sidebar says "Slayt yok" for a note without slides', async () => {
    // An empty deck has a text of its own in the sidebar, apart from the message in the deck area.
    slidesOf.delete(120);
    await open({ width: 900, height: 600 });
    expect(screen.getByText('Slayt yok')).toBeInTheDocument();
  });

  it('the narration bar is keyed by the slide and the level and is absent without narration', async () => {
    await open({ width: 390, height: 844 });
    const bar = document.querySelector('[data-slides-narration-bar]');
    // The key joins the slide id and the level; the audio stored with narration_level 1 appears as
    // "detailed".
    expect(bar?.getAttribute('data-slides-narration-bar')).toBe('1201-detailed');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Not seç: Kalp Döngüsü' }), { clientX: 40, clientY: 30 });
    await advance(400);
    fireEvent.click(screen.getByRole('menuitem', { name: /Kardiyak Debi/ }));
    await advance(100);
    // Neither slide of note 121 has audio, so the bar is gone, not merely empty.
    expect(document.querySelector('[data-slides-narration-bar]')).toBeNull();
  });

  it('closing restores the landscape flag and the user look', async () => {
    await open({ width: 390, height: 844 });
    expect(SlidesPagePresence.isOpen).toBe(true);
    // The override is counted by depth, so opening must add one and closing must take exactly that
    // one away.
    expect(VerUvudTheme.renkliOverrideDepth).toBe(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'Kapat' })[0]);
    // Leaves time for the closing transition; both values are expected back only after the page is
    // gone.
    await advance(700);
    expect(SlidesPagePresence.isOpen).toBe(false);
    expect(VerUvudTheme.renkliOverrideDepth).toBe(0);
  });

  it('"Kapat" closes the page itself while a snack bar stands over it', async () => {
    const stack = await open({ width: 390, height: 844 });
    // Shown from the home page's context while the slides page is open, so the bar does not belong
    // to the page being closed.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'PDF seçtiğiniz konuma kaydedildi.'));
    await advance(800);
    expect(screen.getByText('PDF seçtiğiniz konuma kaydedildi.')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'Kapat' })[0]);
    await advance(1000);
    // The page must really be gone: a close that only took the bar away would leave isOpen true
    // and the deck in the document.
    expect(SlidesPagePresence.isOpen).toBe(false);
    expect(document.querySelector('[data-deck-page]')).toBeNull();
    expect(screen.queryByText('PDF seçtiğiniz konuma kaydedildi.')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
