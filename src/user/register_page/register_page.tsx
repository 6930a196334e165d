/*
 * Holds the state of the registration screen and hands it over for checking when the button is
 * tapped. On mount it fetches exams and universities, showing a loading view until there is an
 * exam to choose. Typed text lives in controllers, while the three selections and the consent are
 * React state; a tap on the button gathers both into one trimmed form for submitRegistration,
 * which reports by bars and dialogs. Work that resumes after a wait checks `context.mounted`
 * first, since the user may have left by then.
 */
import { useEffect, useRef, useState } from 'react';
import { UserService } from '../../app_database_services/user_service';
import type { TargetTusExam } from '../../model/target_tus_exam';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { handleDoubleBackPress } from '../../utils/double_back_press';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { Turkish } from '../../utils/turkish';
import { wait } from '../../utils/wait';
import { AccountScreenFrame } from '../account_screen_frame';
import { AuthBackButton } from '../auth_back_button';
import styles from '../auth_page.module.css';
import { AuthSwitchLine } from '../auth_switch_line';
import { AuthUtils } from '../auth_utils';
import { PhoneField } from '../phone_field';
import { screenSizeOf } from '../screen_size';
import { useKeyboardCompaction } from '../use_keyboard_compaction';
import { Label, NewPasswordGroup, PlainField, Section, useText } from './register_fields';
import registerStyles from './register_page.module.css';
import { submitRegistration } from './register_submit';
import { RegisterTerms } from './register_terms';

/**
 * Serves both as a list entry and as the value that triggers the privacy dialog, so the two uses
 * must stay the same string. If it is left chosen, it is also what gets submitted as the
 * university.
 */
const notSpecifiedUniversity = 'Belirtmek İstemiyorum';
/**
 * Lower bound for the loading view, so that a quick reply does not make it flash by.
 */
const minLoadMs = 400;

/** The consumer mail domains of Microsoft, whose deliveries sometimes fail. */
const microsoftMailPattern =
  /@(outlook\.com|outlook\.com\.tr|hotmail\.com|hotmail\.co\.uk|live\.com|live\.co\.uk|windowslive\.com)$/i;

/** The select buttons in the look of the text fields around them. */
const dropDownLook = {
  buttonHeight: 50,
  buttonBorderRadius: 12,
  buttonBackgroundColor: 0xfff7fafa,
  buttonContentPadding: { left: 14, right: 14, top: 0, bottom: 0 },
  buttonMargin: { left: 0, right: 0, top: 0, bottom: 0 },
};

/**
 * Registration: loads the target exams and universities, checks the form on the device and against
 * the server, confirms the addresses and adds the user; it signs nobody in.
 */
export function RegisterPage() {
  const context = useBuildContext();
  // The initializer function runs on the first render alone, so each controller lives as long as
  // the page. No setter is kept because the object never changes, just the text inside it; typing
  // a name therefore does not redraw the whole page.
  const [name] = useState(() => new TextEditingController());
  const [surname] = useState(() => new TextEditingController());
  const [userName] = useState(() => new TextEditingController());
  const [emailController] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordAgain] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const emailFocus = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A ref holding an object that handleDoubleBackPress receives whole, so a time written into it
  // survives redraws without causing one. Starting in 1970 means that the first press has no
  // recent press before it.
  const lastBackPress = useRef({ _lastBackPressTime: new Date(1970, 0, 1).getTime() });
  const [targetExams, setTargetExams] = useState<TargetTusExam[]>([]);
  const [universities, setUniversities] = useState<string[]>([]);
  // The empty string means that nothing is chosen yet, and the select button then gets its hint
  // text. The submit code refuses an empty university or title, and finds no id for an empty exam
  // name.
  const [selectedTargetExamName, setSelectedTargetExamName] = useState('');
  const [selectedUniversity, setSelectedUniversity] = useState('');
  const [selectedTitle, setSelectedTitle] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Subscribes the page itself to the address, so it redraws on each change and the Microsoft
  // warning comes and goes while typing. Without this, the pattern would be tested against an old
  // text until something else caused a redraw.
  const emailText = useText(emailController);
  useKeyboardCompaction(scrollRef);

  // A back press is not allowed to close the page directly; it arrives below as a refused pop and
  // goes to the double-press handling. With `didPop` true the page is already closing and there is
  // nothing left to decide.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) handleDoubleBackPress(lastBackPress.current, context);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists load once, when the screen opens.
  useEffect(() => {
    phone.clear();
    void _loadData();
  }, []);

  async function _loadData() {
    const clock = platform().clock;
    const start = clock.now();
    // The requests run one after the other, so the loading time is the sum of both.
    const exams = await UserService.getTargetTusExams();
    const list = await UserService.getUniversityList();
    const elapsed = Math.floor(clock.now() - start);
    // Waits for just the remainder: replies after 150 ms leave 250 ms to wait, while replies after
    // 900 ms are shown at once.
    if (elapsed < minLoadMs) await wait(minLoadMs - elapsed);
    if (!context.mounted) return;
    // Both lists are stored together after the wait. Storing the exams as soon as they arrive
    // would open the form early, with no universities to choose from.
    setTargetExams(exams);
    // The extra entry goes first, and is left out when no universities came, so an empty list
    // stays empty.
    setUniversities(list.length > 0 ? [notSpecifiedUniversity, ...list] : list);
  }

  // Wraps a setter for use as a select button's callback: the returned function dismisses the
  // keyboard and then stores the value. All three select buttons go through it.
  function choose(store: (value: string) => void) {
    return (value: string) => {
      platform().systemChrome.dismissKeyboard();
      store(value);
    };
  }

  // Reacts to the act of selecting and not to a change of state. An effect on `selectedUniversity`
  // would stay silent when the same entry is picked again, yet the dialog is expected each time.
  function _onUniversitySelected(university: string) {
    setSelectedUniversity(university);
    if (university !== notSpecifiedUniversity) return;
    // The dialog follows the selection by 1.5 seconds. The timer is not cancelled when the page
    // closes, hence the check inside it.
    platform().clock.setTimeout(() => {
      if (!context.mounted) return;
      void KavrinDialog.showPopupDialog(context, 'Bilgileriniz Güvende!', {
        message:
          'Kullanıcı adınız haricinde girmiş olduğunuz hiçbir bilgi diğer kullanıcılarımız tarafından görüntülenememektedir.\n\nÜniversite ve unvan bilginiz sadece sistem yöneticileri tarafından istatistiksel amaçlı ve tercih simülasyonu gibi konularda sizlere daha rahat ulaşabilmek için kullanılmaktadır.\n\nBu nedenle okuduğunuz veya mezun olduğunuz üniversitenizi girmenizi rica ederiz.',
        dialogType: DialogType.info,
      });
    }, 1500);
  }

  function _registerAction() {
    platform().systemChrome.dismissKeyboard();
    // Takes a snapshot, so edits made while the server is being asked do not alter what is
    // submitted. Passwords are trimmed too, so surrounding spaces do not count towards their
    // length. Names are upper-cased by Turkish rules here and not in the fields; user name and
    // address keep their case. The exam travels by name, with the loaded list beside it for
    // finding the id.
    return submitRegistration(
      context,
      {
        name: Turkish.toLocalUpperCase(name.text.trim()),
        surname: Turkish.toLocalUpperCase(surname.text.trim()),
        userName: userName.text.trim(),
        email: emailController.text.trim(),
        password: password.text.trim(),
        passwordAgain: passwordAgain.text.trim(),
        phone: phone.text.trim(),
        university: selectedUniversity,
        title: selectedTitle,
        targetExamName: selectedTargetExamName,
        termsAccepted,
      },
      targetExams,
    );
  }

  // The exam list alone decides: without an exam nobody could complete the form, so an empty reply
  // keeps the loading view even if universities came.
  const loaded = targetExams.length > 0;
  // The back button, the title and the frame are drawn during loading as well; the scrolling body,
  // and with it the target of `scrollRef`, exists just after it. The university button alone asks
  // for mixed case, because its names arrive in capitals, and it still reports the original
  // spelling. The two password groups come from one array and differ in label, hint, controller
  // and spacing. The link at the bottom closes this page's own route, so it works even while a
  // message bar stands above it.
  return (
    <AccountScreenFrame context={context} size={screenSizeOf(context.media.height)}>
      <header className={`${styles.header} ${registerStyles.header}`}>
        <div className={styles.topRow}>
          <AuthBackButton context={context} className={styles.backButton} />
          <h1 className={styles.topTitle}>Kayıt Ol</h1>
        </div>
      </header>
      {!loaded ? (
        <div className={registerStyles.loading}>{KavrinUtils.showLoadingWidget()}</div>
      ) : (
        <div className={styles.body} ref={scrollRef}>
          <div className={`${styles.form} ${registerStyles.form}`}>
            <Section title="Kişisel Bilgiler">
              <div className={styles.fieldGroup}>
                <Label icon="person" text="Ad" />
                <PlainField controller={name} label="Ad" />
              </div>
              <div className={styles.fieldGroup}>
                <Label icon="person" text="Soyad" />
                <PlainField controller={surname} label="Soyad" />
              </div>
              <div className={registerStyles.lastGroup}>
                <Label icon="at" text="Kullanıcı Adı" />
                <PlainField controller={userName} label="Kullanıcı Adı" />
                <p className={registerStyles.note}>Diğer kullanıcıların göreceği takma adınız</p>
              </div>
            </Section>
            <Section title="Eğitim Bilgileri">
              <div className={styles.fieldGroup}>
                <Label icon="school" text="Üniversite" />
                <div className={registerStyles.dropDown}>
                  {KavrinUtils.getDropDownButton(
                    context,
                    selectedUniversity,
                    universities,
                    'Üniversite seçin',
                    choose(_onUniversitySelected),
                    { ...dropDownLook, useCamelCaseInButton: true, useCamelCaseInList: true },
                  )}
                </div>
              </div>
              <div className={styles.fieldGroup}>
                <Label icon="badge" text="Unvan" />
                <div className={registerStyles.dropDown}>
                  {KavrinUtils.getDropDownButton(
                    context,
                    selectedTitle,
                    SharedData.titleOptions,
                    'Unvan seçin',
                    choose(setSelectedTitle),
                    dropDownLook,
                  )}
                </div>
              </div>
              <div className={registerStyles.lastGroup}>
                <Label icon="flag" text="Hedef TUS" />
                <div className={registerStyles.dropDown}>
                  {KavrinUtils.getDropDownButton(
                    context,
                    selectedTargetExamName,
                    targetExams.map((exam) => exam.examName),
                    'Hedef TUS seçin',
                    choose(setSelectedTargetExamName),
                    dropDownLook,
                  )}
                </div>
              </div>
            </Section>
            <Section title="Hesap Bilgileri">
              <div className={styles.fieldGroup}>
                <Label icon="mail" text="E-posta" />
                {AuthUtils.getEmailField(context, emailFocus, emailController)}
              </div>
              {microsoftMailPattern.test(emailText.trim()) && (
                <div className={styles.fieldGroup}>
                  {KavrinUtils.getWarningCard(
                    null,
                    'Microsoft e-posta servislerine (outlook, hotmail vb.) yapılan gönderimlerde zaman zaman sorunlar yaşanabilmektedir.',
                  )}
                </div>
              )}
              {[
                { className: styles.fieldGroup, label: 'Şifre', hintText: 'Şifrenizi girin', controller: password },
                {
                  className: registerStyles.lastGroup,
                  label: 'Şifre Tekrar',
                  hintText: 'Şifrenizi tekrar girin',
                  controller: passwordAgain,
                },
              ].map((group) => (
                <NewPasswordGroup key={group.label} {...group} />
              ))}
            </Section>
            <Section title="İletişim (Opsiyonel)">
              <div className={registerStyles.lastGroup}>
                <Label icon="phone" text="Telefon" required={false} />
                <PhoneField controller={phone} hintText="5XX XXX XX XX" />
              </div>
            </Section>
            <RegisterTerms accepted={termsAccepted} onToggle={() => setTermsAccepted((accepted) => !accepted)} />
            <KavrinGestureDetector as="button" className={styles.mainButton} onTap={() => void _registerAction()}>
              Kayıt Ol
            </KavrinGestureDetector>
            <AuthSwitchLine question="Zaten hesabın var mı?" link="Giriş Yap" onTap={() => popOwnRoute(context)} />
          </div>
        </div>
      )}
    </AccountScreenFrame>
  );
}
// Set on the function as a property; being a literal, it does not change if a build shortens
// function names.
RegisterPage.routeName = 'RegisterPage';
