/*
 * Drives the basic plan screen through its rendered Turkish labels, under a fake clock that starts
 * on Monday 2 March 2026 at 09:00. A test typically seeds courses straight into the shared working
 * day list, renders the screen, then taps and moves time forward by hand until a dialog, a message
 * bar or the delayed scroll is due. Results are read from the page and, in places, from that same
 * list. Offsets count days from 2 March, so offset 1 is 3 March and offset 7 is the Monday after.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { BasicPlanSubjectModel } from '../model/basic_plan_subject_model';
import { BasicStudyPlanDayModel } from '../model/basic_study_plan_day_model';
import { StudyPlanModel } from '../model/study_plan_model';
import { StudyPlanningUtils as U } from '../study_planning_utils';
import { BasicPlanScreen } from './basic_plan_screen';

/**
 * The 100 ms wait stays well below the screen's 500 ms scroll timer, so a test that passes a date
 * can still check that nothing has scrolled yet.
 */
async function open(date?: Date) {
  render(
    <AppMediaScope>
      <PageStack home={<BasicPlanScreen onBack={() => {}} onRemove={() => {}} date={date} />} />
    </AppMediaScope>,
  );
  await advance(100);
}

/**
 * Searches again on each call, so a redrawn day is never read through an old element. A string
 * name must match the whole label and getByRole throws when nothing matches, so a call also
 * asserts that the day is listed under exactly this label.
 */
const day = (label: string) => within(screen.getByRole('region', { name: label }));
/**
 * Writes to the live list without marking the day edited or notifying the store. Before `open`
 * that is enough; on an open screen the new course shows only once something else redraws that
 * day's week.
 */
const put = (offset: number, ...names: string[]) =>
  U.daySubjectList[offset].subjectList.push(...names.map((n) => new BasicPlanSubjectModel(n)));

/**
 * Expects the day to be listed and still to offer its add button. A refused choice leaves the
 * dialog open, so the returned queries let the caller go on to cancel it. Without a note the field
 * is left untouched.
 */
async function addFromDialog(dayLabel: string, tile: string, note?: string) {
  fireEvent.click(day(dayLabel).getByRole('button', { name: 'Ders Ekle' }));
  await advance(400);
  const dialog = within(screen.getByRole('dialog', { name: 'Ders Seçin' }));
  fireEvent.click(dialog.getByRole('button', { name: tile }));
  if (note !== undefined) fireEvent.change(dialog.getByLabelText('Çalışma notunuz'), { target: { value: note } });
  fireEvent.click(dialog.getByRole('button', { name: 'Ekle' }));
  await advance(400);
  return dialog;
}

beforeAll(() => registerAppRoutesWithLoaded());

// Time is pinned before sign-in and before the first draw because the labels, "Bugün" among them,
// are worked out from the current day. Months count from 0, so the 2 after the year means March.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 9).getTime() });
  await FakeModuleServer.signedIn(12);
  PerUserMemory.resetAll();
});

afterEach(() => {
  PerUserMemory.resetAll();
  vi.useRealTimers();
});

describe('the basic plan screen', () => {
  it('"Oluştur" asks for 7 days with entries before it offers to create', async () => {
    // Six filled days with gaps between them: one short of the limit, and a sign that filled days
    // are counted rather than the span they cover.
    for (const i of [0, 2, 4, 6, 8, 10]) put(i, 'ANATOMİ');
    await open();
    fireEvent.click(screen.getByRole('button', { name: /Oluştur/ }));
    await advance(100);
    expect(
      screen.getByText('Çalışma planı oluşturabilmek için en az 7 günlük çalışma eklemeniz gerekmektedir!'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // This is the seventh filled day. No redraw is needed before the next tap, since the button's
    // handler counts the live list at the moment it is pressed.
    put(30, 'ANATOMİ');
    fireEvent.click(screen.getByRole('button', { name: /Oluştur/ }));
    await advance(400);
    expect(screen.getByRole('dialog', { name: 'Çalışma Planı Oluştur' })).toBeInTheDocument();
  });

  it('a course twice on a day is refused with the day; none chosen is refused too', async () => {
    await open();
    await addFromDialog('Bugün - Pazartesi', 'Dahiliye');
    // The second attempt is turned down before the dialog closes, so `dialog` still refers to an
    // open dialog, which is cancelled below before another day is tried.
    const dialog = await addFromDialog('Bugün - Pazartesi', 'Dahiliye');
    expect(screen.getByText('Seçtiğiniz ders Bugün için daha önce eklendi!')).toBeInTheDocument();
    expect(U.daySubjectList[0].subjectList.map((s) => s.subjectName)).toEqual(['DAHİLİYE']);
    fireEvent.click(dialog.getByRole('button', { name: 'İptal' }));
    await advance(400);
    fireEvent.click(day('3 Mart - Salı').getByRole('button', { name: 'Ders Ekle' }));
    await advance(400);
    // Each opening starts with no course chosen, so the earlier pick of Dahiliye does not carry
    // over and "Ekle" has nothing to add.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Ders Seçin' })).getByRole('button', { name: 'Ekle' }));
    await advance(100);
    expect(screen.getByText('Lütfen ders seçin!')).toBeInTheDocument();
  });

  it('each addition and deletion tells the course days; the note is kept trimmed', async () => {
    // Offsets 1 to 11 give 11 days with the course. Adding it today makes 12, and deleting it from
    // 3 March brings the count back to 11.
    for (let i = 1; i <= 11; i++) put(i, 'DAHİLİYE');
    await open();
    await addFromDialog('Bugün - Pazartesi', 'Dahiliye', '  Sayfa 1-20  ');
    expect(screen.getByText('Dahiliye: 12 gün')).toBeInTheDocument();
    expect(U.daySubjectList[0].subjectList[0].userNote).toBe('Sayfa 1-20');
    expect(day('Bugün - Pazartesi').getByText('Sayfa 1-20')).toBeInTheDocument();
    fireEvent.click(day('3 Mart - Salı').getByRole('button', { name: 'Dahiliye sil' }));
    await advance(100);
    expect(screen.getByText('Dahiliye: 11 gün')).toBeInTheDocument();
  });

  it("a course taken off is gone in the tap's own draw; its count bar comes after that frame", async () => {
    put(1, 'DAHİLİYE');
    put(2, 'DAHİLİYE');
    await open();
    fireEvent.click(day('3 Mart - Salı').getByRole('button', { name: 'Dahiliye sil' }));
    // Checked with no time advanced after the click: the day must already be redrawn, while the
    // bar, which is put off by a frame, must not be there yet.
    expect(day('3 Mart - Salı').queryByRole('button', { name: 'Dahiliye sil' })).toBeNull();
    expect(day('3 Mart - Salı').getByText('Boş Gün!')).toBeInTheDocument();
    expect(screen.queryByText(/Dahiliye: \d+ gün/)).toBeNull();
    // A second tap before that frame: each bar tells the count its own change left.
    fireEvent.click(day('4 Mart - Çarşamba').getByRole('button', { name: 'Dahiliye sil' }));
    await advance(100);
    // The bar's text is fixed when the change is made, not when the bar appears. Of two days the
    // first deletion leaves 1 and the second 0; counting late would give 0 twice.
    expect(screen.getByText('Dahiliye: 1 gün')).toBeInTheDocument();
    expect(screen.getByText('Dahiliye: 0 gün')).toBeInTheDocument();
  });

  it('the first draw after midnight names the new day "Bugün", also in a week the tap left alone', async () => {
    // Offset 7 is 9 March, the day that becomes today, and its course lets the test recognise it
    // under its new label. Offset 20 is 22 March, in another week, so the deletion there does not
    // mark the week of 9 March as edited. That week is redrawn only because the date it was drawn
    // for is compared too.
    put(7, 'DAHİLİYE');
    put(20, 'ANATOMİ');
    await open();
    expect(screen.getByRole('region', { name: '9 Mart - Pazartesi' })).toBeInTheDocument();
    // 00:30 on Monday 9 March: the list now starts there, on the first day of a week's block.
    await advance((6 * 24 + 15.5) * 60 * 60 * 1000);
    fireEvent.click(day('22 Mart - Pazar').getByRole('button', { name: 'Anatomi sil' }));
    await advance(100);
    expect(day('Bugün - Pazartesi').getByRole('button', { name: 'Dahiliye sil' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '9 Mart - Pazartesi' })).toBeNull();
  });

  it('the counter follows each keystroke', async () => {
    await open();
    fireEvent.click(day('Bugün - Pazartesi').getByRole('button', { name: 'Ders Ekle' }));
    await advance(400);
    const dialog = within(screen.getByRole('dialog', { name: 'Ders Seçin' }));
    // The limit is 120 characters, so three typed characters leave 117. The second check follows
    // the change without advancing time.
    expect(dialog.getByText('Kalan: 120')).toBeInTheDocument();
    fireEvent.change(dialog.getByLabelText('Çalışma notunuz'), { target: { value: 'abc' } });
    expect(dialog.getByText('Kalan: 117')).toBeInTheDocument();
  });

  it('an empty day after "KÜÇÜK STAJLAR" repeats it with an empty note; the first day offers nothing', async () => {
    put(1, 'ANATOMİ');
    await open();
    // Today is empty here but has no day before it to repeat.
    expect(day('Bugün - Pazartesi').queryByRole('button', { name: /Stajlar|Anatomi/ })).toBeNull();
    expect(day('4 Mart - Çarşamba').getByRole('button', { name: 'Anatomi' })).toBeInTheDocument();
    // The chip follows the day before as it changes.
    await addFromDialog('3 Mart - Salı', 'Küçük Stajlar');
    fireEvent.click(day('4 Mart - Çarşamba').getByRole('button', { name: 'K. Stajlar' }));
    await advance(100);
    // The tapped chip carries the short label "K. Stajlar", yet the entry must hold the full
    // course name, otherwise the day count below would not reach 2.
    expect(U.daySubjectList[2].subjectList.map((s) => [s.subjectName, s.userNote])).toEqual([['KÜÇÜK STAJLAR', '']]);
    expect(screen.getByText('Küçük Stajlar: 2 gün')).toBeInTheDocument();
  });

  // 8 March is offset 6 and 9 March offset 7, the last day of one week's block and the first of
  // the next. An edit on Sunday must therefore also redraw the block after it, although no day in
  // that block changed.
  it("the repeat chip follows the day before across a week's end, both ways", async () => {
    await open();
    const monday = () => day('9 Mart - Pazartesi');
    expect(monday().queryByRole('button', { name: 'K. Stajlar' })).toBeNull();
    await addFromDialog('8 Mart - Pazar', 'Küçük Stajlar');
    expect(monday().getByRole('button', { name: 'K. Stajlar' })).toBeInTheDocument();
    fireEvent.click(day('8 Mart - Pazar').getByRole('button', { name: 'Küçük Stajlar sil' }));
    await advance(100);
    expect(monday().queryByRole('button', { name: 'K. Stajlar' })).toBeNull();
    expect(day('8 Mart - Pazar').getByText('Boş Gün!')).toBeInTheDocument();
  });

  it('a day with 11 courses offers no more; the summary and subject rows follow the entries', async () => {
    const ten = ['FİZYOLOJİ', 'PATOLOJİ', 'KADIN DOĞUM', 'DAHİLİYE', 'KÜÇÜK STAJLAR', 'MİKROBİYOLOJİ', 'ANATOMİ'];
    // The seven names in `ten` and these three make ten courses, one below the limit.
    put(0, ...ten, 'GENEL CERRAHİ', 'PEDİATRİ', 'BİYOKİMYA');
    put(1, 'DAHİLİYE');
    put(3, 'DAHİLİYE');
    await open();
    expect(day('Bugün - Pazartesi').getByRole('button', { name: 'Ders Ekle' })).toBeInTheDocument();
    // The eleventh course is pushed silently. The add on 3 March then redraws the week both days
    // share, which is when today's button goes away.
    put(0, 'FARMAKOLOJİ');
    await addFromDialog('3 Mart - Salı', 'Anatomi');
    expect(day('Bugün - Pazartesi').queryByRole('button', { name: 'Ders Ekle' })).toBeNull();
    const summary = within(screen.getByRole('region', { name: 'Özet' }));
    // Offsets 0, 1 and 3 are filled and 2 is empty: a span of 4 days, 3 full and 1 free. Dahiliye
    // is on the same three days, hence 3 days over 2 to 5 March.
    expect(summary.getByText('4 gün')).toBeInTheDocument();
    expect(summary.getByText('3g dolu, 1g boş')).toBeInTheDocument();
    expect(summary.getAllByText("TUS'a: 0 gün")).toHaveLength(2);
    const dahiliye = screen.getAllByTestId('basic-subject-row').find((r) => r.textContent?.includes('Dahiliye'));
    expect(dahiliye?.textContent).toContain('3 Gün(2-5 Mart)');
  });

  it('the list runs to day 59, and after an entry on day 50 to day 110', async () => {
    await open();
    // 2 March plus 59 days is 30 April. The entry on 21 April is offset 50, and the list then
    // reaches 60 days past it, to offset 110, which is 20 June.
    expect(screen.getByRole('region', { name: '30 Nisan - Perşembe' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '1 Mayıs - Cuma' })).toBeNull();
    fireEvent.click(day('21 Nisan - Salı').getByRole('button', { name: 'Ders Ekle' }));
    await advance(400);
    const dialog = within(screen.getByRole('dialog', { name: 'Ders Seçin' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Anatomi' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Ekle' }));
    await advance(400);
    expect(screen.getByRole('region', { name: '20 Haziran - Cumartesi' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: '21 Haziran - Pazar' })).toBeNull();
  });

  it.each([
    ['a new plan', false],
    // The history toggle then stands before today's entry in the list.
    ['a kept plan from yesterday on', true],
  ])('%s opened at a day brings that day to the top after half a second', async (_, kept) => {
    if (kept) {
      // The kept plan covers 1 to 4 March, so its first day is already past and the history toggle
      // is offered. It is set before `open` because the screen loads the active plan's data on its
      // first draw.
      const days = [1, 2, 3, 4].map((d) => new BasicStudyPlanDayModel(new Date(2026, 2, d), []));
      days[0].subjectList.push(new BasicPlanSubjectModel('PATOLOJİ'));
      U._activeStudyPlan = StudyPlanModel.forBasicPlan({
        userId: 12,
        daySubjects: days,
        creationTime: new Date(2026, 2, 1, 8),
        lastUpdateTime: new Date(2026, 2, 1, 8),
      });
    }
    const scrolled = vi.fn();
    const before = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scrolled;
    // Registered before the assertions so that the shared prototype is restored even when one of
    // them fails.
    onTestFinished(() => {
      Element.prototype.scrollIntoView = before;
    });
    await open(new Date(2026, 2, 4));
    expect(screen.queryAllByText('Geçmişi Göster')).toHaveLength(kept ? 1 : 0);
    expect(scrolled).not.toHaveBeenCalled();
    // Together with the 100 ms spent in `open` this makes 550 ms, just past the 500 ms timer.
    await advance(450);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of each call, here the element that was scrolled. The target is
    // two days after today's entry; counting from the toggle instead would land on 3 March.
    // getByRole also fails if the element holds several days, so a whole week's block would not
    // pass.
    const item = scrolled.mock.contexts[0] as HTMLElement;
    expect(within(item).getByRole('region').getAttribute('aria-label')).toBe('4 Mart - Çarşamba');
  });
});
