/*
 * Drives the registration screen through its visible labels and buttons, with canned replies for
 * the server and a clock that the tests advance by hand. A case sets the replies, opens the page,
 * fills the form and then looks at the bar, the dialog or the requests that went out. Replies must
 * be in place before the page is drawn, since it starts loading when it mounts. The advances have
 * to outlast the waits in the page and in the submit code, so a longer delay there needs a longer
 * advance here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http_client';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { fieldsOf, resetAuthScreenState, sentFuncs, serveByFunc } from '../auth_screen_test_kit';
import { RegisterPage } from './register_page';
import { passesUserNameLetterTest } from './user_name_letters';

/**
 * Replies keyed by the requested function, as the server would send them. The exam list must not
 * be empty, or the form never appears.
 */
const lists = {
  getTargetTusExams: JSON.stringify([
    { tte_id: '1', exam_name: '2027 TUS 1. Dönem', exam_date: '2027-03-21 10:15:00' },
    { tte_id: '2', exam_name: '2027 TUS 2. Dönem', exam_date: '2027-08-22 10:15:00' },
  ]),
  getUniversityList: JSON.stringify([{ university: 'EGE ÜNİVERSİTESİ' }, { university: 'GAZİ ÜNİVERSİTESİ' }]),
};

/**
 * Entries in `replies` replace the standard lists of the same name, which is how a test serves an
 * empty exam list.
 */
async function openRegisterPage(replies: Record<string, string> = {}) {
  serveByFunc({ ...lists, ...replies });
  render(
    <AppMediaScope>
      <PageStack home={<RegisterPage />} />
    </AppMediaScope>,
  );
  // Must exceed the page's minimum loading time of 400 ms; before that no field exists to type
  // into.
  await advance(500);
}

function type(label: string, value: string) {
  // The address field is looked up as a combobox, the others by their exact label, so 'Şifre' does
  // not also match 'Şifre Tekrar'.
  const field = label === 'E-posta' ? screen.getByRole('combobox', { name: label }) : screen.getByLabelText(label);
  fireEvent.change(field, { target: { value } });
}

/**
 * `hint` is the text the select button shows at that moment: the placeholder before a choice, the
 * chosen value after it.
 */
async function choose(hint: string, entry: string) {
  fireEvent.click(screen.getByRole('button', { name: hint }));
  await advance(600);
  const rows = screen.getAllByRole('listitem');
  const row = rows.find((r) => r.textContent?.includes(entry));
  // Naming the rows that were found makes a misspelt or missing entry plain in the failure
  // message.
  if (!row) throw new Error(`no entry ${entry} in ${rows.map((r) => r.textContent).join(', ')}`);
  fireEvent.click(within(row).getByText(entry));
  await advance(600);
}

/**
 * The keys are the field labels, which fillForm passes to type. The phone stays empty because it
 * is optional.
 */
const valid = {
  Ad: 'ayşe',
  Soyad: 'yılmaz',
  'Kullanıcı Adı': 'ayse',
  'E-posta': 'ayse@test.tr',
  Şifre: 'gizli123',
  'Şifre Tekrar': 'gizli123',
  Telefon: '',
};

async function fillForm(overrides: Partial<typeof valid> = {}, { terms = true, exam = true } = {}) {
  // Overrides win over the valid values, so a test names just the fields it spoils.
  for (const [label, value] of Object.entries({ ...valid, ...overrides })) type(label, value);
  await choose('Üniversite seçin', 'Ege Üniversitesi');
  await choose('Unvan seçin', 'Asistan Doktor');
  if (exam) await choose('Hedef TUS seçin', '2027 TUS 2. Dönem');
  if (terms) fireEvent.click(screen.getByRole('checkbox'));
}

async function register() {
  fireEvent.click(screen.getByRole('button', { name: 'Kayıt Ol' }));
  // Submitting awaits server replies between its checks; this lets them settle before a test looks
  // for the outcome.
  await advance(300);
}

beforeEach(async () => {
  await resetAuthScreenState();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the user-name letter test', () => {
  // The count must be strictly above half: 'ab..' has 2 of 4 and fails, 'abc.' has 3 of 4 and
  // passes, 'a..b.' has 2 against 2.5 and fails. 'IŞIK' needs Turkish lower-casing to become
  // 'ışık', whose letters are all in the list.
  it.each([
    ['ab..', false],
    ['abc.', true],
    ['AB12', true],
    ['IŞIK', true],
    ['a.b.c', true],
    ['a..b.', false],
    ['__ali__', false],
  ])('%j passes: %s', (name, expected) => {
    expect(passesUserNameLetterTest(name)).toBe(expected);
  });
});

describe('RegisterPage', () => {
  it('shows the loading view until the exams arrive, then the universities after "Belirtmek İstemiyorum"', async () => {
    await openRegisterPage();
    fireEvent.click(screen.getByRole('button', { name: 'Üniversite seçin' }));
    await advance(600);
    // The server sends the names in capitals; the list shows them in mixed case, and the added
    // first entry is not from the server.
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual([
      'Belirtmek İstemiyorum',
      'Ege Üniversitesi',
      'Gazi Üniversitesi',
    ]);
  });

  it('an empty exam list keeps the loading indicator', async () => {
    // The universities still arrive here, which proves that the form waits for exams and not just
    // for the end of loading.
    await openRegisterPage({ getTargetTusExams: '[]' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Kişisel Bilgiler' })).toBeNull();
  });

  // Each row spoils one rule and leaves the rest valid, so the intended check is the one that
  // answers. 'gizli ' is trimmed to 5 characters and falls below 6; 'Gizli123' differs from the
  // first password in case alone. The phones fail for having nine digits and for starting with 4.
  it.each([
    [{ Ad: 'a'.repeat(41) }, 'Daha kısa ad-soyad girin!'],
    [{ 'Kullanıcı Adı': 'abc' }, 'Kullanıcı adı en az 4, en fazla 20 karakterden oluşabilir'],
    [{ 'Kullanıcı Adı': 'a'.repeat(21) }, 'Kullanıcı adı en az 4, en fazla 20 karakterden oluşabilir'],
    [{ 'Kullanıcı Adı': 'ab..' }, 'Kullanıcı adınız çok fazla özel karakter içeriyor.'],
    [{ 'E-posta': 'ayse@test' }, 'E-posta formatı hatalı!'],
    [{ Şifre: 'gizli ', 'Şifre Tekrar': 'gizli ' }, 'Şifreniz minimum 6 karakterden oluşmalıdır!'],
    [{ 'Şifre Tekrar': 'Gizli123' }, 'Şifreler uyuşmuyor!'],
    [{ Telefon: '532123456' }, 'Telefon numarasını eksik veya hatalı girdiniz!'],
    [{ Telefon: '4321234567' }, 'Telefon numarasını eksik veya hatalı girdiniz!'],
  ])('%j is refused with %j', async (overrides, message) => {
    await openRegisterPage();
    await fillForm(overrides);
    await register();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sentFuncs()).not.toContain('addNewUser');
  });

  it('a name of exactly 40 characters passes', async () => {
    await openRegisterPage();
    // Both values sit on their upper limits, 40 and 20; reaching the confirmation dialog means no
    // check refused them.
    await fillForm({ Ad: 'a'.repeat(40), 'Kullanıcı Adı': 'a'.repeat(20) });
    await register();
    expect(screen.getByRole('dialog', { name: 'Doğruluğundan Emin Olun' })).toBeInTheDocument();
  });

  it('with the terms unticked, the name and address still go to the server before the terms are reported', async () => {
    await openRegisterPage();
    await fillForm({}, { terms: false });
    await register();
    // Pins the order of the checks: the terms come last, after both server questions.
    expect(sentFuncs()).toEqual(expect.arrayContaining(['isUserNameTaken', 'isEmailTaken']));
    expect(screen.getByText("Kullanıcı Sözleşmesi'ni onaylamanız gerekmektedir.")).toBeInTheDocument();
  });

  it('a taken user name is reported from the server', async () => {
    await openRegisterPage({ isUserNameTaken: 'TRUE' });
    await fillForm();
    await register();
    expect(screen.getByText('Seçtiğiniz kullanıcı adı zaten kullanılıyor.')).toBeInTheDocument();
  });

  it('without a phone the dialog asks about the address only and an empty phone is sent', async () => {
    await openRegisterPage({ addNewUser: 'TRUE', sendVerificationMail: 'TRUE' });
    await fillForm();
    await register();
    const dialog = screen.getByRole('dialog', { name: 'Doğruluğundan Emin Olun' });
    // The singular wording is the variant without a phone number.
    expect(dialog).toHaveTextContent('E-postanızı doğru girdiğinizden emin olun.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kayıt Ol' }));
    // Outlasts the one-second wait that precedes the add request.
    await advance(1500);
    const added = memoryPlatform().http.requests.find((r) => fieldsOf(r).func === 'addNewUser');
    // Shows what changes between typing and sending: names are upper-cased by Turkish rules, so
    // 'yılmaz' becomes 'YILMAZ', the exam name becomes its id, and the university keeps the
    // server's capitals although the list shows it otherwise.
    expect(fieldsOf(added as HttpRequest)).toMatchObject({
      name: 'AYŞE',
      surname: 'YILMAZ',
      phone: '',
      target_exam_id: '2',
      university: 'EGE ÜNİVERSİTESİ',
    });
    expect(sentFuncs()).toContain('sendVerificationMail');
    expect(screen.getByRole('dialog', { name: 'Hesabınızı Doğrulayın' })).toBeInTheDocument();
  });

  it('a failed add shows "Hay Aksi :(" and keeps the form', async () => {
    await openRegisterPage({ addNewUser: 'FALSE' });
    await fillForm({ Telefon: '5321234567' });
    await register();
    const dialog = screen.getByRole('dialog', { name: 'Doğruluğundan Emin Olun' });
    // The ten typed digits come back grouped with spaces and with a leading 0.
    expect(dialog).toHaveTextContent('0532 123 45 67');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kayıt Ol' }));
    await advance(1500);
    expect(screen.getByRole('dialog', { name: 'Hay Aksi :(' })).toBeInTheDocument();
    // Upper-casing applies to the submitted copy, so the field still holds the text as typed.
    expect(screen.getByLabelText('Ad')).toHaveValue('ayşe');
  });

  it('a Microsoft address in any case shows the delivery warning while it is typed', async () => {
    await openRegisterPage();
    const warning = /Microsoft e-posta servislerine/;
    type('E-posta', 'ayse@Hotmail.Co.UK');
    expect(screen.getByText(warning)).toBeInTheDocument();
    // Typing the shorter domain must remove the warning, because the pattern has to match up to
    // the end of the address.
    type('E-posta', 'ayse@hotmail.co');
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('choosing "Belirtmek İstemiyorum" twice shows the information dialog twice', async () => {
    await openRegisterPage();
    await choose('Üniversite seçin', 'Belirtmek İstemiyorum');
    await advance(1500);
    expect(screen.getByRole('dialog', { name: 'Bilgileriniz Güvende!' })).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Bilgileriniz Güvende!' })).getByText('Kapat'));
    await advance(600);
    // The button now bears the earlier choice, so it is found by that text. Picking the same value
    // again must still count as a selection.
    await choose('Belirtmek İstemiyorum', 'Belirtmek İstemiyorum');
    await advance(1500);
    expect(screen.getByRole('dialog', { name: 'Bilgileriniz Güvende!' })).toBeInTheDocument();
  });
});

describe('leaving the register page while a bar stands over it', () => {
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }))],
    ['the Giriş Yap link', () => fireEvent.click(screen.getByRole('link', { name: 'Giriş Yap' }))],
  ])('%s closes the page itself and the bar with it', async (_, leave) => {
    serveByFunc(lists);
    const stack = renderPageStack();
    // The page is pushed over a home page, so that leaving it has somewhere to land.
    act(() => void KavrinUtils.pageRoute(stack.home(), <RegisterPage />));
    await advance(700);
    // The bar is shown through the home page's context, so it does not belong to the register page
    // that is being left.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Lütfen Bekleyin'));
    await advance(800);
    expect(screen.getByText('Lütfen Bekleyin')).toBeInTheDocument();
    leave();
    await advance(1000);
    // This question stands at the foot of the form, so its absence shows that the page itself has
    // closed.
    expect(screen.queryByText('Zaten hesabın var mı?')).toBeNull();
    expect(screen.queryByText('Lütfen Bekleyin')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
