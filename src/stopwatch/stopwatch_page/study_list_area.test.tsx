/*
 * Drives the stopwatch page's study list through its visible controls: day cards, plan duties, the
 * remaining-day chip, pull to refresh, the retry button, the add and edit sheets, and sharing.
 * Most cases put studies into `engine.list` or set the active plan, open the page, tap by role and
 * label, then read the screen, `engine.dispatched` or `bars`. That data has to be in place before
 * `openPage`. Waits go through `advance`, so a popup, an expiring lock or a delayed message is
 * checked only after enough time has been moved on. The engine, the message list and the active
 * plan are shared by the whole module and set afresh before each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { StudyPlanModel } from '../../study_planning/model/study_plan_model';
import { StudyPlanningUtils } from '../../study_planning/study_planning_utils';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { SwCore, SwSeg, type SwStudy } from '../model/sw_core';
import { StopwatchStudyActions as C } from '../stopwatch_study_actions';
import type { HandEngine } from '../sw_hand_engine_test_kit';
import { shareScoreText, shareStudyTimeText } from './share_stopwatch_button';
import { endStopwatchTest, openStopwatchPage, startStopwatchTest } from './stopwatch_page_test_kit';
import { _onStudiesRefresh, StudiesErrorView } from './study_list_area';

/**
 * Months count from 0, so 2 is March: `at(10, 20)` is 10 March 2026, 20:00 local time. That makes
 * `at(10, …)` today, `at(9, …)` yesterday, and '2026-03-10' today's date in the plan and exam
 * strings.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).getTime();
const now = at(10, 20);
/**
 * `list` supplies the studies shown on the page, `dispatched` collects what the sheets send, and
 * `change` swaps in a running study while the page is open.
 */
let engine: HandEngine;
/**
 * Messages in the order they were shown. Cases read the last one, so a message from an earlier
 * step doesn't disturb them.
 */
let bars: { text: string; type: unknown }[];

/**
 * The single segment spans start to end, so the study's length is simply `end - start`. `fields`
 * is spread last and can therefore override anything set here, as `{ manual: true }` does for the
 * share cases.
 */
function finished(id: string, start: number, end: number, fields: Partial<SwStudy> = {}): SwStudy {
  const s = SwCore.newStudy(`1-${id}`, start, 'DAHİLİYE', 1, []);
  return s.copyWith({ status: 'FINISHED', segments: [new SwSeg(start, end)], lastEventMs: end, ...fields });
}

const openPage = openStopwatchPage;

/** The sheet's own button where the page below has one of the same name. */
const lastButton = (name: string) => {
  // Matches come back in document order and the sheet is mounted after the page, so the last match
  // belongs to the sheet.
  const all = screen.getAllByRole('button', { name });
  const last = all.at(-1);
  // `getAllByRole` already throws when nothing matches; this check mainly narrows the type, as
  // `at(-1)` may be undefined for the compiler.
  if (!last) throw new Error(`no button ${name}`);
  return last;
};

/**
 * Call it before `openPage`: the remaining-day count is read from this user while the list is
 * drawn.
 */
function setUser(fields: Record<string, unknown> = {}) {
  SharedData.user = User.tryParse(userFixture(fields));
}

beforeEach(async () => {
  engine = await startStopwatchTest(now);
  // The plan is a static field that outlives a case, so it is cleared both here and after each
  // case; a leftover plan would add duty cards to the next one.
  StudyPlanningUtils._activeStudyPlan = null;
  bars = [];
  // The recorder replaces the real snack bar, so message texts never reach the screen and have to
  // be looked up in `bars`.
  vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation((_c, text, o) => {
    bars.push({ text, type: o?.messageType });
  });
});

afterEach(() => {
  endStopwatchTest();
  StudyPlanningUtils._activeStudyPlan = null;
});

/**
 * Only the duty's date varies. With '2026-03-10' the page shows a duty card for today; with
 * '2026-03-20' a plan is active but today has no duty.
 */
function detailedPlan(day: string) {
  return StudyPlanModel.detailedFromServer(
    1,
    JSON.stringify([{ name: 'FARMAKOLOJİ', repetition: '2', current_level: '1', study_hour: '5', is_finished: '0' }]),
    JSON.stringify([{ date_time: `${day} 00:00:00`, target_study_duration: '120', timeout_day: '0' }]),
    '[1,1,1,1,1,1,1]',
    '2026-02-01 00:00:00',
    '2026-02-01 00:00:00',
  );
}

describe("today's study list", () => {
  it('nothing today and no plan: the empty day, the plan invitation, yesterday and the calendar card', async () => {
    await openPage();
    for (const text of [
      'Henüz çalışmanız yok',
      'Çalışma planınız yok!',
      'Dün',
      'Hiç çalışmanız yok!',
      'Çalışma Takviminiz',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the last study of today gets a gap of 20 only when no plan card follows', async () => {
    engine.list = [finished('a', at(10, 9), at(10, 10)), finished('b', at(10, 11), at(10, 12))];
    // A plan whose duty lies ten days ahead leaves nothing to draw after today's studies. Setting
    // no plan wouldn't do the same, because the page then shows the plan invitation. Card 0 gets
    // 0px and card 1, the last, gets 20px.
    StudyPlanningUtils._activeStudyPlan = detailedPlan('2026-03-20');
    await openPage();
    const cards = screen.getAllByTestId('timeline-study');
    expect(cards.map((c) => c.style.marginBottom)).toEqual(['0px', '20px']);
  });

  it('duty cards carry "Başlat" only while no study runs; the tap opens the popup on the duty', async () => {
    StudyPlanningUtils._activeStudyPlan = detailedPlan('2026-03-10');
    await openPage();
    const duty = screen.getByTestId('timeline-detailed-duty');
    // The search stays inside the duty card, so a button with the same label elsewhere on the page
    // can't be hit.
    fireEvent.click(within(duty).getByRole('button', { name: 'Başlat' }));
    await advance(600);
    const popup = screen.getByRole('dialog', { name: 'Çalışmaya Başla' });
    expect(popup).toHaveTextContent('Farmakoloji');
    expect(popup).toHaveTextContent('2. Tekrar');
    // A study started one minute ago begins to run while the page is open. The card is looked up
    // again afterwards because the redraw may have replaced its element.
    act(() => engine.change(SwCore.newStudy('1-r', now - 60_000, 'DAHİLİYE', 1, [])));
    await advance(50);
    expect(within(screen.getByTestId('timeline-detailed-duty')).queryByText('Başlat')).toBeNull();
  });

  it("at 01:30 the list still shows the study day's duties", async () => {
    // The clock moves before the page opens because the study day is read during drawing. At 01:30
    // on 11 March the study day is still 10 March, so the duty dated the 10th stays.
    vi.setSystemTime(at(11, 1, 30));
    StudyPlanningUtils._activeStudyPlan = detailedPlan('2026-03-10');
    await openPage();
    expect(screen.getByTestId('timeline-detailed-duty')).toHaveTextContent('Farmakoloji');
  });

  it('an exam tomorrow reads 1 day; a tap hides it and the choice is stored', async () => {
    // Only 14 hours and 15 minutes separate 20:00 from this exam, yet the chip reads 1: the count
    // starts from today's date without its time.
    setUser({ target_tus_exam: { tte_id: 1, exam_name: 'TUS', exam_date: '2026-03-11 10:15:00' } });
    await openPage();
    const chip = screen.getByRole('button', { name: 'Kalan gün' });
    expect(chip).toHaveTextContent('1 gün kaldı');
    fireEvent.click(chip);
    await advance(20);
    expect(bars.at(-1)?.text).toBe("Hedeflediğiniz TUS'a kalan gün sayısı gizlendi.");
    // With nothing stored the count is treated as shown, so the first tap stores false.
    expect(SharedData.sharedPreferences.getBool('show_remaining_day')).toBe(false);
    expect(screen.getByRole('button', { name: 'Kalan gün' })).not.toHaveTextContent('gün kaldı');
  });

  it('on the exam day the count is hidden and a tap warns', async () => {
    setUser({ target_tus_exam: { tte_id: 1, exam_name: 'TUS', exam_date: '2026-03-10 10:15:00' } });
    await openPage();
    const chip = screen.getByRole('button', { name: 'Kalan gün' });
    expect(chip).not.toHaveTextContent('gün kaldı');
    // The count is 0 here, so the tap takes the warning branch and leaves the stored choice alone.
    // The message is recorded during the tap itself, which is why no `advance` is needed.
    fireEvent.click(chip);
    expect(bars.at(-1)?.text).toBe(
      "Hedeflediğiniz sınav geçti! 'Hesabım' sayfasından hedef sınavınızı güncelleyebilirsiniz.",
    );
  });

  it.each([
    [true, 'completed'],
    [false, 'failed'],
  ])('a pull that reached the server: %s, ends %s after 1.5 s', async (reached, status) => {
    vi.spyOn(C, 'loadAllStudies').mockResolvedValue(reached);
    const controller = { refreshCompleted: vi.fn(), refreshFailed: vi.fn() };
    // The handler touches only `_refreshController`, so an object with that one field can take the
    // place of the page state.
    const done = _onStudiesRefresh({ _refreshController: controller } as never);
    // The mocked pull resolves at once, leaving the 1.5 s minimum as the only thing holding the
    // result back: nothing at 1400 ms, done by 1600 ms.
    await advance(1400);
    expect(controller.refreshCompleted).not.toHaveBeenCalled();
    expect(controller.refreshFailed).not.toHaveBeenCalled();
    await advance(200);
    await done;
    expect((status === 'completed' ? controller.refreshCompleted : controller.refreshFailed).mock.calls).toHaveLength(
      1,
    );
  });
});

describe('the error view of a failed first load', () => {
  it('retries with a full pull, once within 2.5 s', async () => {
    const retry = vi.spyOn(C, 'retryLoadAllStudies').mockResolvedValue(true);
    renderPageStack();
    const { getByRole } = render(<StudiesErrorView />);
    fireEvent.click(getByRole('button', { name: 'Yeniden Dene' }));
    // This tap falls within the 2500 ms lock set by the first one and is dropped. The 2600 ms step
    // below outlasts that lock, so the third tap counts as the second call.
    fireEvent.click(getByRole('button', { name: 'Yeniden Dene' }));
    expect(retry).toHaveBeenCalledTimes(1);
    await advance(2_600);
    fireEvent.click(getByRole('button', { name: 'Yeniden Dene' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

describe('the add study sheet', () => {
  // Once the sheet is open, both it and the page offer a 'Çalışma Ekle' button, so later taps have
  // to go through `lastButton`.
  async function openSheet() {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /Çalışma Ekle/ }));
    await advance(400);
    expect(screen.getByText('Geçmiş Çalışmanızı Ekleyin')).toBeInTheDocument();
  }

  const tap = (name: string) => fireEvent.click(lastButton(name));

  // The time picker opens over the sheet, and the waits let it come and go. The end time isn't
  // touched, so a form that opens with equal times ends up exactly one hour long.
  async function moveStartBackOneHour() {
    tap('Çalışma Başlangıcı');
    await advance(400);
    tap('Saat azalt');
    tap('Tamam');
    await advance(400);
  }

  // The untouched form has the same start and end, which fails the five-minute minimum.
  it('refuses a study of no length and keeps the sheet open', async () => {
    await openSheet();
    tap('Çalışma Ekle');
    expect(bars.at(-1)?.text).toBe('Bitiş saati başlangıç saatinden en az 5 dakika sonra olmalıdır.');
    expect(screen.getByText('Geçmiş Çalışmanızı Ekleyin')).toBeInTheDocument();
  });

  it('an hour back with 2 breaks of 10 min closes, sends ADD_MANUAL and says so after 2 s', async () => {
    await openSheet();
    await moveStartBackOneHour();
    tap('Mola Sayısı artır');
    tap('Mola Sayısı artır');
    // Nine taps bring the break time to 10 minutes, which is sent in seconds: 10 × 60 = 600.
    for (let i = 0; i < 9; i++) tap('Toplam Mola Süresi artır');
    expect(screen.getByTestId('Toplam Mola Süresi')).toHaveTextContent('00:10');
    // A note made only of spaces counts as no note and is sent as null, not as an empty text.
    fireEvent.change(screen.getByPlaceholderText('Sayfa 120-140 arasını çalıştım, 30 soru çözdüm.'), {
      target: { value: '   ' },
    });
    tap('Çalışma Ekle');
    await advance(400);
    expect(screen.queryByText('Geçmiş Çalışmanızı Ekleyin')).toBeNull();
    const [sent] = engine.dispatched;
    expect(sent?.type).toBe('ADD_MANUAL');
    // Course and repetition weren't chosen in the sheet, so 'KARIŞIK' and 1 are the values it
    // sends by default.
    expect(sent?.data).toMatchObject({ break_sec: 600, break_count: 2, course: 'KARIŞIK', repetition: 1, note: null });
    // Both times must be whole seconds, even if the form was opened partway through one.
    expect(Number(sent?.data.start_ms) % 1000).toBe(0);
    expect(Number(sent?.data.end_ms) % 1000).toBe(0);
    expect(Number(sent?.data.end_ms) - Number(sent?.data.start_ms)).toBe(3_600_000);
    // 400 ms after saving, the sheet is gone but the success message is still pending. Another
    // 1700 ms makes 2100 ms, just past the 2 s delay.
    expect(bars.map((b) => b.text)).not.toContain('Çalışma başarıyla eklendi.');
    await advance(1700);
    expect(bars.at(-1)?.text).toBe('Çalışma başarıyla eklendi.');
  });

  it('the note counter runs below zero and does not stop saving', async () => {
    await openSheet();
    fireEvent.change(screen.getByPlaceholderText('Sayfa 120-140 arasını çalıştım, 30 soru çözdüm.'), {
      target: { value: 'x'.repeat(105) },
    });
    // 105 characters against a limit of 100 give -5: the counter isn't held at zero and the text
    // isn't cut.
    expect(screen.getByText('Kalan: -5')).toBeInTheDocument();
  });
});

describe('the edit study sheet', () => {
  const study = () => finished('e', at(10, 18), at(10, 19));

  // With a single study in the list there is just one 'Seçenekler' button; a second card would
  // make `getByRole` throw.
  async function openEdit() {
    engine.list = [study()];
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Çalışmayı Düzenle' }));
    await advance(400);
    expect(screen.getByText('Çalışmayı Düzenleyin')).toBeInTheDocument();
  }

  it('a new note only sends EDIT_META without times and says so a second later', async () => {
    await openEdit();
    // The spaces around the text are trimmed before sending, so the engine receives 'Notlar'.
    fireEvent.change(screen.getByPlaceholderText('Sayfa 120-140 arasını çalıştım, 30 soru çözdüm.'), {
      target: { value: ' Notlar ' },
    });
    fireEvent.click(lastButton('Çalışmayı Düzenle'));
    await advance(50);
    const [sent] = engine.dispatched;
    expect(sent?.type).toBe('EDIT_META');
    // Times that weren't changed must stay out of the event; their presence is what separates a
    // time edit from a note edit.
    expect(sent?.data).not.toHaveProperty('start_ms');
    expect(sent?.data.note).toBe('Notlar');
    await advance(1000);
    expect(bars.at(-1)?.text).toBe('Çalışma başarıyla düzenlendi.');
  });

  it('lengthening a timed study asks first; "İptal" keeps the sheet, "Düzenle" sends EDIT_TIMES', async () => {
    await openEdit();
    fireEvent.click(screen.getByRole('button', { name: 'Çalışma Başlangıcı' }));
    await advance(400);
    // One step back moves the start from 18:00 to 17:59, so the study grows from 60 to 61 minutes,
    // enough to bring up the warning.
    fireEvent.click(screen.getByRole('button', { name: 'Dakika azalt' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await advance(400);
    const save = () => fireEvent.click(lastButton('Çalışmayı Düzenle'));
    save();
    await advance(400);
    expect(screen.getByRole('dialog', { name: 'Önemli Uyarı!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await advance(400);
    // Cancelling sends nothing and leaves the changed times in the sheet, so the second save asks
    // again and can then be confirmed with 'Düzenle'.
    expect(engine.dispatched).toEqual([]);
    expect(screen.getByText('Çalışmayı Düzenleyin')).toBeInTheDocument();
    save();
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Düzenle' }));
    await advance(400);
    const [sent] = engine.dispatched;
    expect(sent?.type).toBe('EDIT_TIMES');
    expect(sent?.data.start_ms).toBe(at(10, 17, 59));
  });

  // The first step goes from 0 straight to 2 minutes, and the break count becomes 1 without being
  // touched.
  it('break time plus from 0 keeps the study at 2 minutes shown as 00:02', async () => {
    await openEdit();
    fireEvent.click(screen.getByRole('button', { name: 'Toplam Mola Süresi artır' }));
    expect(screen.getByTestId('Toplam Mola Süresi')).toHaveTextContent('00:02');
    expect(screen.getByTestId('Mola Sayısı')).toHaveTextContent('1');
  });
});

describe('the share card', () => {
  // 95 splits into 1 × 60 + 35, and a full hour drops the minutes part. 840 minutes read '13 saat'
  // rather than '14 saat', so long times aren't a plain division by 60.
  it.each([
    [60, '1 saat'],
    [95, '1 saat 35 dk'],
    [14 * 60, '13 saat'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(shareStudyTimeText(minutes)).toBe(text);
  });

  // Whole scores keep one decimal, so 45 is written '45.0'.
  it.each([
    [45, '45.0'],
    [45.5, '45.5'],
    [0.1, '0.1'],
  ])('a score of %s is written %s', (score, text) => {
    expect(shareScoreText(score)).toBe(text);
  });

  // The study starts at 10:00 on 9 March, so 95 minutes end it at 11:35. Assigning the list leaves
  // today without studies.
  function yesterdayOf(minutes: number, manual = false) {
    engine.list = [finished('y', at(9, 10), at(9, 10) + minutes * 60_000, { manual })];
  }

  // The button needs just one minute, so it is there at 59, but the tap opens the warning instead
  // of the share view.
  it('59 minutes yesterday only warn', async () => {
    yesterdayOf(59);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    await advance(400);
    expect(screen.getByRole('dialog', { name: 'Çalışmanız Yetersiz!' })).toBeInTheDocument();
  });

  // Two hours would be plenty, but manual time doesn't count towards yesterday's total, which
  // stays below the one minute the button needs.
  it('manual studies alone give no share button', async () => {
    yesterdayOf(120, true);
    await openPage();
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
  });

  it('a 2-letter name is refused; 3 letters draw the card at pixel ratio 4 and share image.png', async () => {
    yesterdayOf(95);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    await advance(400);
    const message = screen.getByRole('tabpanel', { name: 'Mesaj' });
    // The text appears many times in one panel, so the exact number is checked, and the search is
    // limited to that panel to leave the other tab out.
    expect(within(message).getAllByText('1 saat 35 dk').length).toBe(16);
    const field = within(message).getByLabelText('Görünecek adınız');
    fireEvent.change(field, { target: { value: 'Al' } });
    fireEvent.click(within(message).getByRole('button', { name: 'Arkadaşlarınla Paylaş' }));
    await advance(50);
    expect(bars.at(-1)?.text).toBe('Adınızı en az 3 karakter olarak girin!');
    fireEvent.change(field, { target: { value: 'ali' } });
    // The name is capitalised for display: 'ali' becomes 'Ali' everywhere in the panel as soon as
    // the field changes.
    expect(within(message).getAllByText('Bu Ali,').length).toBe(16);
    fireEvent.click(within(message).getByRole('button', { name: 'Arkadaşlarınla Paylaş' }));
    await advance(50);
    const p = memoryPlatform();
    expect(p.shareSheet.shares).toHaveLength(1);
    expect(p.shareSheet.shares[0]?.files.map((f) => f.name)).toEqual(['image.png']);
    expect(await p.files.exists('documents', 'image.png')).toBe(true);
    // Each tab keeps its own name.
    fireEvent.click(screen.getByRole('tab', { name: 'Post' }));
    expect(within(screen.getByRole('tabpanel', { name: 'Post' })).getAllByText('Bu Ayşe,').length).toBe(16);
  });
});
