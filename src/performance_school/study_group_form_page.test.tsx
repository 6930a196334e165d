/*
 * Renders the create and edit forms on a page stack and drives them as a user would, through
 * labels and button names, with the service methods replaced by spies. The cases follow one save
 * through its stages: the local check, the name lookup, the create or update call, then closing
 * and calling back, or staying open with a message. Timers are fake, so page movement and awaited
 * answers progress when a case advances the clock. The last group of cases covers leaving the form
 * while a snack bar stands over it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { StudyGroupModel } from './model/study_group_model';
import { AddStudyGroup, EditStudyGroup } from './study_group_form_page';

/**
 * Must equal the page's message letter for letter, since getByText matches the whole text by
 * default.
 */
const TAKEN = 'Bu isimde bir çalışma grubu zaten mevcut! Lütfen farklı bir grup ismi girin.';

// Fake timers have to be in place before a page is pushed, because the cases step through its
// opening and closing with advance.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Pushes the page over the home page and waits 400 ms of fake time for it to settle. The push is
 * not awaited, so the helper can return while the page is still open.
 */
async function open(page: React.ReactElement) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), page);
  });
  await advance(400);
  return stack;
}

/**
 * With exact set to false a label matches on part of its text, so words or marks added around it
 * don't break the lookup.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: false }), { target: { value: text } });
/**
 * Advancing by 0 lets the mocked answers resolve and React render what follows from them; without
 * it the expectations would run before the save had moved on.
 */
const submit = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await advance(0);
};

describe('creating a group', () => {
  it('shows all three messages at once, then sends the trimmed texts and calls back after closing', async () => {
    const taken = vi.spyOn(PerformanceSchoolService, 'isStudyGroupNameTaken').mockResolvedValue(false);
    const create = vi.spyOn(PerformanceSchoolService, 'createStudyGroup').mockResolvedValue(true);
    // Collects the stack's state at the moment of the callback: 'closed' means nothing was left to
    // pop, which proves that the form went before onDone ran.
    const order: string[] = [];
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(
        stack.home(),
        <AddStudyGroup onDone={() => order.push(stack.navigator().canPop() ? 'open' : 'closed')} />,
      );
    });
    await advance(400);
    expect(screen.getByText('0/25')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Şifreli' }));
    await submit('Grup Oluştur');
    expect(screen.getByText('Grup ismi 5-25 karakter aralığında olmalıdır!')).toBeInTheDocument();
    expect(screen.getByText('Lütfen en az 15 karakterden oluşan grup açıklaması girin.')).toBeInTheDocument();
    expect(screen.getByText('Şifreli grup için bir şifre belirleyin.')).toBeInTheDocument();
    // A form that fails the local check must stop before it reaches the server.
    expect(taken).not.toHaveBeenCalled();

    type('Grup adı', '  Mart 65+  ');
    expect(screen.queryByText('Grup ismi 5-25 karakter aralığında olmalıdır!')).not.toBeInTheDocument();
    // The counter counts the text as typed: two spaces, eight characters and two spaces give 12.
    // Trimming happens at the save, so the lookup further down gets 'Mart 65+'.
    expect(screen.getByText('12/25')).toBeInTheDocument();
    type('Grup açıklaması', "Mart TUS'unda 65 üzeri hedefleyenler");
    type('Grup şifresi', ' gizli1 ');
    await submit('Grup Oluştur');
    await advance(400);
    expect(taken).toHaveBeenCalledWith('Mart 65+');
    expect(create).toHaveBeenCalledWith('Mart 65+', "Mart TUS'unda 65 üzeri hedefleyenler", 'gizli1');
    expect(order).toEqual(['closed']);
  });

  it('a public group goes without the typed password, which survives a switch back', async () => {
    vi.spyOn(PerformanceSchoolService, 'isStudyGroupNameTaken').mockResolvedValue(false);
    const create = vi.spyOn(PerformanceSchoolService, 'createStudyGroup').mockResolvedValue(false);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await open(<AddStudyGroup onDone={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Şifreli' }));
    type('Grup şifresi', 'gizli1');
    fireEvent.click(screen.getByRole('button', { name: 'Herkese açık' }));
    fireEvent.click(screen.getByRole('button', { name: 'Şifreli' }));
    // The password field leaves the screen while the group is public, so the text can survive only
    // in the page's own state.
    expect((screen.getByLabelText('Grup şifresi', { exact: false }) as HTMLInputElement).value).toBe('gizli1');
    fireEvent.click(screen.getByRole('button', { name: 'Herkese açık' }));
    type('Grup adı', 'Gece Kuşları');
    type('Grup açıklaması', 'Gece çalışanların grubu');
    await submit('Grup Oluştur');
    await advance(0);
    // The typed 'gizli1' is still held by the page, yet a public group has to be sent with an
    // empty password.
    expect(create).toHaveBeenCalledWith('Gece Kuşları', 'Gece çalışanların grubu', '');
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Bir sorun oluştu ve grup oluşturulamadı!', {
      messageType: MessageType.error,
    });
    expect((screen.getByLabelText('Grup adı', { exact: false }) as HTMLInputElement).value).toBe('Gece Kuşları');
    expect(screen.getByRole('button', { name: 'Grup Oluştur' })).toBeInTheDocument();
  });

  it('a taken name shows under the field and the button works again', async () => {
    const taken = vi.spyOn(PerformanceSchoolService, 'isStudyGroupNameTaken').mockResolvedValue(true);
    const create = vi.spyOn(PerformanceSchoolService, 'createStudyGroup').mockResolvedValue(true);
    await open(<AddStudyGroup onDone={() => {}} />);
    type('Grup adı', 'Gece Kuşları');
    type('Grup açıklaması', 'Gece çalışanların grubu');
    await submit('Grup Oluştur');
    expect(screen.getByText(TAKEN)).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
    // The second press shows that a rejected name releases the submit lock; if it stayed set, the
    // lookup count would remain 1.
    await submit('Grup Oluştur');
    expect(taken).toHaveBeenCalledTimes(2);
  });
});

describe('editing a group', () => {
  const group = new StudyGroupModel(4, 'Gece Kuşları', 'Gece çalışanların grubu', true, 7, 3);

  // The saved name skips the lookup. The second row differs in the case of one letter, which
  // counts as a new name and asks once.
  it.each([
    ['Gece Kuşları', false],
    ['Gece KUşları', true],
  ])('name %j asks the server: %s', async (name, asks) => {
    const taken = vi.spyOn(PerformanceSchoolService, 'isStudyGroupNameTaken').mockResolvedValue(false);
    const update = vi.spyOn(PerformanceSchoolService, 'updateStudyGroup').mockResolvedValue(true);
    await open(<EditStudyGroup group={group} onDone={() => {}} />);
    expect(screen.getByText('Grubun şifreli kalması için şifreyi yeniden girin.')).toBeInTheDocument();
    // The password starts out empty even though the group is already private, so an untouched form
    // is refused here, before the lookup is reached.
    await submit('Bilgileri Güncelle');
    expect(screen.getByText('Şifreli grup için bir şifre belirleyin.')).toBeInTheDocument();
    type('Grup adı', name);
    type('Grup şifresi', 'yeni1');
    await submit('Bilgileri Güncelle');
    expect(taken).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(update).toHaveBeenCalledWith(4, name, 'Gece çalışanların grubu', 'yeni1');
  });
});

describe('closing while a snack bar stands over the form', () => {
  it.each([
    ['the header’s Geri', async () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }))],
    ['a save that goes through', () => submit('Grup Oluştur')],
  ])('%s closes the form itself and the bar with it', async (_, leave) => {
    vi.spyOn(PerformanceSchoolService, 'isStudyGroupNameTaken').mockResolvedValue(false);
    // The first create fails and raises the snack bar; a second one succeeds, which the save row
    // needs in order to close the form under that bar.
    vi.spyOn(PerformanceSchoolService, 'createStudyGroup').mockResolvedValueOnce(false).mockResolvedValue(true);
    const onDone = vi.fn();
    await open(<AddStudyGroup onDone={onDone} />);
    type('Grup adı', 'Gece Kuşları');
    type('Grup açıklaması', 'Gece çalışanların grubu');
    await submit('Grup Oluştur');
    await advance(800);
    expect(screen.getByText('Bir sorun oluştu ve grup oluşturulamadı!')).toBeInTheDocument();
    await leave();
    await advance(1000);
    // Both must be gone: a close that removed just the topmost entry would take the bar and leave
    // the form standing.
    expect(document.querySelector('[data-page="StudyGroupFormPage"]')).toBeNull();
    expect(screen.queryByText('Bir sorun oluştu ve grup oluşturulamadı!')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
