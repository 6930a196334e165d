/*
 * Runs the subject step on a page stack and checks it against the shared working list, which the
 * tests also read and change directly. That list outlives a single screen, so the per-user memory
 * is reset before and after each test to keep edits from leaking into the next one. Timers are
 * faked because the long press, the bars and the dialogs all depend on time passing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { StudyPlanningUtils as U } from '../study_planning_utils';
import { SubjectPlanningScreen } from './subject_planning_screen';

/**
 * Shared by the tests, so its calls are cleared before each one.
 */
const onForward = vi.fn();
const hint = 'Dersi listeden çıkarmak için eksi (-) butonuna uzun basın!';

async function open() {
  render(
    <AppMediaScope>
      <PageStack home={<SubjectPlanningScreen onBack={() => {}} onForward={onForward} />} />
    </AppMediaScope>,
  );
  await advance(100);
}

/**
 * Each card has buttons named "Azalt" and "Artır", so a query has to be limited to the region of
 * one course.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));

beforeAll(() => registerAppRoutesWithLoaded());

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 9).getTime() });
  await FakeModuleServer.signedIn(12);
  PerUserMemory.resetAll();
  onForward.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  PerUserMemory.resetAll();
  vi.useRealTimers();
});

describe('the subject step', () => {
  it('the first minus shows the long-press hint for 8 s, once a visit', async () => {
    // A spy without a replacement: the real bar still appears, and its calls can be counted.
    const bars = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    await open();
    fireEvent.click(card('Fizyoloji').getByRole('button', { name: 'Azalt' }));
    await advance(100);
    expect(screen.getByText(hint)).toBeInTheDocument();
    // The course starts at 52 hours, so one minus gives 51.
    expect(card('Fizyoloji').getByText('51 Saat')).toBeInTheDocument();
    // A minus on another card must not repeat the hint: it is remembered for the screen, not per
    // course. The single entry in the call list proves it.
    fireEvent.click(card('Patoloji').getByRole('button', { name: 'Azalt' }));
    await advance(100);
    expect(bars.mock.calls.map((c) => [c[1], c[2]?.durationInSeconds])).toEqual([[hint, 8]]);
  });

  it('a long press takes a course out; with every course out forward is refused', async () => {
    await open();
    // Presses without releasing; the long press fires while the clock is moved on by 1000 ms.
    const press = (name: string) => {
      const minus = card(name).getByRole('button', { name: 'Azalt' });
      fireEvent.pointerDown(minus, { pointerId: 1, button: 0, pointerType: 'touch' });
    };
    press('Fizyoloji');
    await advance(1000);
    // The button is looked up again, because the card has been redrawn since the press.
    fireEvent.pointerUp(card('Fizyoloji').getByRole('button', { name: 'Azalt' }), { pointerId: 1 });
    await advance(10);
    const off = card('Fizyoloji').getByText('Kapalı');
    expect(off.className).toMatch(/off/);
    expect(card('Fizyoloji').getByText('Fizyoloji').className).toMatch(/struck/);
    // The long press has to change the shared record itself, not just the look of the card.
    expect(U.allSubjectList[0].isFinished).toBe(true);

    // Changed without telling the screen. That is enough here, as the forward button works out the
    // total when it is tapped.
    for (const s of U.allSubjectList) s.isFinished = true;
    fireEvent.click(screen.getByRole('button', { name: /İleri/ }));
    await advance(100);
    expect(screen.getByText('Toplam çalışma saati sıfırdan yüksek olmalı!')).toBeInTheDocument();
    expect(onForward).not.toHaveBeenCalled();
    // Plus brings the course back into the total.
    fireEvent.click(card('Patoloji').getByRole('button', { name: 'Artır' }));
    // One plus clears Patoloji's finished flag, and its hours alone lift the total above zero
    // although the other courses stay finished.
    fireEvent.click(screen.getByRole('button', { name: /İleri/ }));
    expect(onForward).toHaveBeenCalledOnce();
  });

  it('tapping the recommended hours sets them and says so', async () => {
    // Set before the screen opens and different from the recommended 52, so the tap has something
    // to change.
    U.allSubjectList[0].studyHour = 3;
    await open();
    fireEvent.click(card('Fizyoloji').getByRole('button', { name: '52 Saat' }));
    await advance(100);
    expect(screen.getByText('Planlanan süre 52 saat olarak ayarlandı')).toBeInTheDocument();
    expect(U.allSubjectList[0].studyHour).toBe(52);
  });

  it.each([
    ['İptal', ['FİZYOLOJİ', 'PATOLOJİ']],
    ['Uygula', ['PATOLOJİ', 'FİZYOLOJİ']],
  ])('reordering, then "%s"', async (button, firstTwo) => {
    await open();
    // Any card's button opens the same dialog for the whole list.
    fireEvent.click(card('Fizyoloji').getByRole('button', { name: 'Sıralamayı düzenle' }));
    await advance(500);
    const dialog = screen.getByRole('dialog', { name: 'Ders Sıralamasını Düzenleyin' });
    const rows = within(dialog).getAllByRole('listitem');
    fireEvent.keyDown(within(rows[0]).getByRole('button'), { key: 'ArrowDown' });
    // The dialog's own list changes at once in both cases; only the button pressed next decides
    // whether the shared list follows.
    expect(within(dialog).getAllByRole('listitem')[0]).toHaveTextContent('Patoloji');
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await advance(700);
    expect(U.allSubjectList.slice(0, 2).map((s) => s.name)).toEqual(firstTwo);
    // Checks the drawn cards as well as the list, since the list is sorted in place and the screen
    // has to be told.
    expect(screen.getAllByRole('region')[0]).toHaveAccessibleName(
      firstTwo[0] === 'PATOLOJİ' ? 'Patoloji' : 'Fizyoloji',
    );
  });
});
