import { useEffect, useRef, useState } from 'react';
import { UserService } from '../../../app_database_services/user_service';
import type { TargetTusExam } from '../../../model/target_tus_exam';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { ActionLocks } from '../../../utils/action_locks';
import { FocusRemover } from '../../../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { PullToRefresh, type PullToRefreshTexts } from '../../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../../utils/pull_to_refresh/refresh_controller';
import { TextEditingController } from '../../../utils/select_list/text_editing_controller';
import { SvgPicture } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useSafeSetState } from '../../../utils/use_safe_set_state';
import { wait } from '../../../utils/wait';
import { AuthBackButton } from '../../auth_back_button';
import {
  isUserInfoChanged,
  localUpdateCheck,
  type ProfileFormValues,
  phoneValueOf,
  targetExamNamed,
} from '../profile_form';
import { supportEmail } from '../support_email';
import { OutdatedInfoCard } from './outdated_info_card';
import { ProfileAccountActions } from './profile_account_actions';
import { InputLabel, PhoneInput, removeFocus, TextField } from './profile_fields';
import styles from './profile_page.module.css';

const noUniversity = 'Belirtmek İstemiyorum';
const changeWatchMs = 250;
const phoneWatchMs = 5000;
const minimumLoadMs = 550;
const updateLockMs = 2000;

const refreshTexts: PullToRefreshTexts = {
  idle: 'Güncellemek için aşağı doğru çekin',
  ready: 'Güncelle',
  refreshing: 'Güncelleniyor...',
  completed: 'Profil bilgileri güncellendi',
  failed: 'Güncelleme başarısız oldu!',
};

/** Shared by every profile screen for the life of the process, so the lists are fetched once. */
let _targetExams: TargetTusExam[] = [];
let _universityList: string[] = [];

/**
 * The signed-in user's account data: loaded afresh, edited with a change watch, restored on
 * demand and sent with the registration checks; phone approval and the account actions.
 */
export function ProfilePage() {
  const context = useBuildContext();
  const setState = useSafeSetState();
  const dark = useDarkMode();
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    surname: new TextEditingController(),
    userName: new TextEditingController(),
    phone: new TextEditingController(),
  }));
  const [refreshController] = useState(() => new RefreshController(600));
  const s = useRef({
    infoChanged: false,
    selectedTargetExamName: '',
    selectedUniversity: '',
    selectedTitle: '',
    phoneTimer: null as TimerHandle | null,
    changeTimer: null as TimerHandle | null,
    started: false,
    // Without the lists at creation the form waits for the first load, so that an edit made in
    // between is not overwritten by the fill at the load's end.
    waitForFirstLoad: _targetExams.length === 0,
  }).current;

  function formValues(): ProfileFormValues {
    return {
      name: fields.name.text,
      surname: fields.surname.text,
      userName: fields.userName.text,
      phone: fields.phone.text,
      university: s.selectedUniversity,
      title: s.selectedTitle,
      targetExamName: s.selectedTargetExamName,
    };
  }

  function _isUserInfoChanged(): boolean {
    return isUserInfoChanged(SharedData.user, formValues());
  }

  function _fillUserInfo({ updateScreen = true }: { updateScreen?: boolean } = {}) {
    const user = SharedData.user;
    if (!user) return;
    fields.name.text = user.name;
    fields.surname.text = user.surname;
    fields.userName.text = user.userName;
    fields.phone.text = '';
    if (user.phone) fields.phone.text = user.phone.substring(1);
    if (user.title && SharedData.titleOptions.includes(user.title)) s.selectedTitle = user.title;
    for (const exam of _targetExams)
      if (exam.examName === user.target_tus_exam?.examName) s.selectedTargetExamName = exam.examName;
    s.selectedUniversity = user.university ?? '';
    if (!_universityList.includes(s.selectedUniversity)) s.selectedUniversity = '';
    // A form just filled shows its buttons faded at once rather than at the next watch tick.
    s.infoChanged = _isUserInfoChanged();
    if (updateScreen) setState(() => {});
  }

  if (!s.started) {
    s.started = true;
    _fillUserInfo({ updateScreen: false });
  }

  async function _loadData() {
    const clock = platform().clock;
    const start = clock.now();
    const user = await UserService.getUserByEmail();
    if (_targetExams.length === 0) _targetExams = await UserService.getTargetTusExams();
    if (_universityList.length === 0) {
      const list = await UserService.getUniversityList();
      _universityList = list.length > 0 ? [noUniversity, ...list] : list;
    }
    if (user) SharedData.user = user;
    const elapsed = Math.floor(clock.now() - start);
    if (elapsed < minimumLoadMs) await wait(minimumLoadMs - elapsed);
    s.waitForFirstLoad = false;
    if (context.mounted && SharedData.user) _fillUserInfo();
  }

  async function _refreshProfile() {
    try {
      await _loadData();
      if (!context.mounted) return;
      refreshController.refreshCompleted();
    } catch {
      if (context.mounted) refreshController.refreshFailed();
    }
  }

  function _startInfoChangeControlTimer() {
    s.changeTimer = platform().clock.setInterval(() => {
      const changed = _isUserInfoChanged();
      if (changed !== s.infoChanged) setState(() => (s.infoChanged = changed));
    }, changeWatchMs);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the watch and the load start once, with the screen.
  useEffect(() => {
    _startInfoChangeControlTimer();
    void _loadData();
    return () => {
      platform().clock.clearInterval(s.changeTimer);
      platform().clock.clearInterval(s.phoneTimer);
      s.changeTimer = null;
      s.phoneTimer = null;
      refreshController.dispose();
    };
  }, []);

  function bar(message: string, messageType: MessageType, durationInSeconds?: number) {
    KavrinUtils.showTextSnackBar(context, message, { messageType, durationInSeconds });
  }

  function _restoreUserInfo() {
    removeFocus();
    if (_isUserInfoChanged()) {
      _fillUserInfo();
      bar('Yaptığınız değişiklikler geri alındı.', MessageType.info);
    } else {
      bar('Herhangi bir değişiklik yapmadınız!', MessageType.warning, 5);
    }
  }

  function _onUniversitySelected(university: string) {
    removeFocus();
    if (university === s.selectedUniversity) return;
    setState(() => (s.selectedUniversity = university));
    if (university !== noUniversity) return;
    platform().clock.setTimeout(() => {
      if (!context.mounted) return;
      void KavrinDialog.showPopupDialog(context, 'Bilgileriniz Güvende!', {
        message:
          'Kullanıcı adınız haricinde girmiş olduğunuz hiçbir bilgi diğer kullanıcılarımız tarafından görüntülenememektedir.\n\nÜniversite ve unvan bilginiz sadece sistem yöneticileri tarafından istatistiksel amaçlı ve tercih simülasyonu gibi konularda sizlere daha rahat ulaşabilmek için kullanılmaktadır.\n\nBu nedenle okuduğunuz veya mezun olduğunuz üniversitenizi girmenizi rica ederiz.',
        dialogType: DialogType.warning,
      });
    }, 1500);
  }

  async function _updateUserInfo() {
    if (ActionLocks.hasLock('updateUserInfo')) return;
    ActionLocks.addLock('updateUserInfo', updateLockMs);
    const name = fields.name.text.trim();
    const surname = fields.surname.text.trim();
    const userName = fields.userName.text.trim();
    const phone = fields.phone.text.trim();
    if (name === '' || surname === '' || userName === '' || s.selectedUniversity === '' || s.selectedTitle === '') {
      bar('Lütfen tüm zorunlu alanları doldurun!', MessageType.error, 5);
      return;
    }
    const upperName = Turkish.toLocalUpperCase(name);
    const upperSurname = Turkish.toLocalUpperCase(surname);
    fields.name.text = upperName;
    fields.surname.text = upperSurname;
    const failure = localUpdateCheck({
      ...formValues(),
      name: upperName,
      surname: upperSurname,
      userName,
      phone,
    });
    if (failure) {
      bar(failure.message, failure.kind === 'error' ? MessageType.error : MessageType.warning, failure.seconds);
      return;
    }
    const phoneValue = phoneValueOf(phone);
    const user = SharedData.user;
    if (!user) return;
    if (userName !== user.userName) {
      const taken = await UserService.isUserNameTaken(userName);
      if (taken) {
        if (context.mounted)
          bar(
            'Seçtiğiniz kullanıcı adı zaten kullanılıyor. Lütfen farklı bir kullanıcı adı girin.',
            MessageType.error,
            5,
          );
        return;
      }
    }
    const exam = targetExamNamed(_targetExams, s.selectedTargetExamName);
    if (!exam) {
      if (context.mounted) bar("Lütfen hedeflediğiniz TUS'u seçin!", MessageType.error);
      return;
    }
    if (context.mounted) removeFocus();
    const current = SharedData.user ?? user;
    const updated = await UserService.updateUser(
      upperName,
      upperSurname,
      userName,
      s.selectedUniversity,
      s.selectedTitle,
      phoneValue,
      current.email,
      exam.id,
      current.target_tus_score,
    );
    if (updated) {
      if (SharedData.user) SharedData.user.last_profile_update_time = new Date(platform().clock.now());
      const fresh = await UserService.getUserByEmail();
      if (fresh) SharedData.user = fresh;
      if (phoneValue === '') fields.phone.text = '';
      if (context.mounted)
        void KavrinDialog.showPopupDialog(context, 'Bilgileriniz Güncellendi', {
          message: 'Kavrin üyelik bilgileriniz başarıya güncellendi.',
          dialogType: DialogType.success,
        });
    } else if (context.mounted) {
      void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', {
        message: 'Bir sorun oluştu ve üyelik bilgileriniz güncellenemedi.',
        dialogType: DialogType.sad,
      });
    }
    setState(() => {});
  }

  function _startPhoneTimer() {
    if (s.phoneTimer) return;
    s.phoneTimer = platform().clock.setInterval(async () => {
      const fetched = await UserService.getUserByEmail();
      const current = SharedData.user;
      if (!context.mounted || !current) {
        platform().clock.clearInterval(s.phoneTimer);
        s.phoneTimer = null;
        return;
      }
      if (fetched?.phoneVerified) current.phoneVerified = true;
      if (current.phoneVerified) {
        platform().clock.clearInterval(s.phoneTimer);
        s.phoneTimer = null;
        setState(() => {});
      }
    }, phoneWatchMs);
  }

  async function _approvePhone() {
    if (_isUserInfoChanged()) {
      bar('Onay mesajı alabilmek için öncelikle yaptığınız değişiklikleri kaydetmelisiniz.', MessageType.warning);
      return;
    }
    const phone = SharedData.user?.phone ?? '';
    const confirmed = await KavrinDialog.showPopupDialog<boolean>(context, 'Numaranızı Kontrol Edin!', {
      message: `Girmiş olduğunuz telefon numarasına onay mesajı gönderilecek.\n\nOnay mesajı hakkınız sınırlıdır.\nLütfen numaranızı DOĞRU GİRDİĞİNİZDEN emin olun.\n\nNumaranız: ${phone}`,
      dialogType: DialogType.warning,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context), {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton('Onayla', () => KavrinUtils.safePop(context, { result: true })),
      ],
    });
    if (confirmed !== true) return;
    removeFocus();
    const sent = await UserService.sendPhoneVerificationMessage();
    if (sent) {
      setState(() => {});
      _startPhoneTimer();
      if (context.mounted)
        void KavrinDialog.showPopupDialog(context, 'Bilgilendirme', {
          message: `Telefon numarası onay linki gönderildi.\nGönderilen bağlantıya tıklayarak numaranızı onaylayabilirsiniz.\n\nOnay linkine tıkladığınız halde numaranız onaylanmış görünmüyorsa hesabınıza tekrar giriş yapın.\n\nOnay mesajı alamıyorsanız lütfen bize bildirin: ${supportEmail}`,
          dialogType: DialogType.info,
        });
    } else if (context.mounted) {
      void KavrinDialog.showPopupDialog(context, 'Uyarı', {
        message:
          'Oluşan bir hatadan dolayı onay mesajı gönderilemedi.\n\nOlası sebepler:\n• İnternet bağlantısı veya sunucuya erişim problemi\n• Son 6 saat içerisinde çok fazla istekte bulunulması\n• Telefon numarasının daha önce başka hesaplarda onaylanmış olması',
        messageTextAlign: 'left',
        dialogType: DialogType.error,
      });
    }
  }

  function _buildPhoneVerificationButton() {
    const user = SharedData.user;
    if (!user) return null;
    if (user.phoneVerified)
      return (
        <div className={styles.approvedBadge}>
          <SvgPicture asset="assets/profile/approve.svg" width={18} />
          <span>Onaylı</span>
        </div>
      );
    if (!user.phone || user.phone.length < 11) return null;
    return (
      <KavrinGestureDetector
        as="button"
        className={styles.approveButton}
        data-faded={s.infoChanged || undefined}
        onTap={() => void _approvePhone()}
      >
        <SvgPicture asset="assets/profile/sms.svg" width={18} />
        <span>Onayla</span>
      </KavrinGestureDetector>
    );
  }

  const user = SharedData.user;
  const loading = !user || _targetExams.length === 0 || s.waitForFirstLoad;
  const outdated = user?.isProfileInfoOutdated() ?? false;
  const strongUpdate = s.infoChanged || outdated;

  return (
    <FocusRemover>
      <div className={styles.page} data-theme={dark ? 'dark' : 'light'}>
        <header className={styles.header}>
          <AuthBackButton context={context} className={styles.backButton} />
          <h1 className={styles.title}>Kavrin Hesabım</h1>
        </header>
        {loading || !user ? (
          <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>
        ) : (
          <>
            <div className={styles.body}>
              <PullToRefresh
                controller={refreshController}
                texts={refreshTexts}
                onRefresh={() => void _refreshProfile()}
              >
                <div className={styles.list}>
                  <div className={styles.summary}>
                    {/* The picture is drawn in black: dark mode needs a light tint to show it. */}
                    <SvgPicture
                      asset="assets/profile/profile.svg"
                      width={60}
                      tint={dark ? ThemeConfig.darkModeBrighterColor : undefined}
                    />
                    <div className={styles.summaryText}>
                      <div className={styles.fullName}>{Turkish.toCamelCase(user.getFullName())}</div>
                      <div className={`${styles.email} kv-ellipsis`}>{user.email}</div>
                    </div>
                  </div>

                  <section className={styles.section}>
                    <h2 className={styles.sectionTitle}>Kişisel Bilgiler</h2>
                    <InputLabel icon="person" text="Ad" />
                    <TextField controller={fields.name} label="Ad" hint="Adınız" />
                    <InputLabel icon="person" text="Soyad" />
                    <TextField controller={fields.surname} label="Soyad" hint="Soyadınız" />
                    <InputLabel icon="at" text="Kullanıcı Adı" />
                    <TextField controller={fields.userName} label="Kullanıcı Adı" hint="Kullanıcı adınız" />
                  </section>

                  {outdated && <OutdatedInfoCard />}

                  <section className={styles.section}>
                    <h2 className={styles.sectionTitle}>İletişim</h2>
                    <InputLabel icon="phone" text="Telefon" required={false} />
                    <div className={styles.phoneRow}>
                      <div className={styles.countryCode}>+90</div>
                      <PhoneInput controller={fields.phone} />
                      {_buildPhoneVerificationButton()}
                    </div>
                  </section>

                  <section className={styles.section}>
                    <h2 className={styles.sectionTitle}>Eğitim Bilgileri</h2>
                    <InputLabel icon="school" text="Üniversite" />
                    {KavrinUtils.getDropDownButton(
                      context,
                      s.selectedUniversity,
                      _universityList,
                      'Üniversite seçin',
                      _onUniversitySelected,
                      { showFilter: true, useCamelCaseInButton: true, useCamelCaseInList: true },
                    )}
                    <InputLabel icon="badge" text="Unvan" />
                    {KavrinUtils.getDropDownButton(
                      context,
                      s.selectedTitle,
                      SharedData.titleOptions,
                      'Unvan seçin',
                      (title) => {
                        removeFocus();
                        setState(() => (s.selectedTitle = title));
                      },
                      { showFilter: false },
                    )}
                    <InputLabel icon="flag" text="Hedef TUS" />
                    {KavrinUtils.getDropDownButton(
                      context,
                      s.selectedTargetExamName,
                      _targetExams.map((exam) => exam.examName),
                      'Hedef TUS seçin',
                      (name) => {
                        removeFocus();
                        setState(() => (s.selectedTargetExamName = name));
                      },
                      { showFilter: true },
                    )}
                  </section>

                  <ProfileAccountActions context={context} />
                </div>
              </PullToRefresh>
            </div>
            <div className={styles.buttonRow}>
              <KavrinGestureDetector
                as="button"
                className={styles.restoreButton}
                aria-label="Değişiklikleri geri al"
                data-strong={s.infoChanged || undefined}
                onTap={_restoreUserInfo}
              >
                <SvgPicture asset="assets/reload.svg" width={24} />
              </KavrinGestureDetector>
              <KavrinGestureDetector
                as="button"
                className={styles.updateButton}
                data-strong={strongUpdate || undefined}
                onTap={() => void _updateUserInfo()}
              >
                {!s.infoChanged && outdated ? 'Bilgilerim Güncel' : 'Bilgileri Güncelle'}
              </KavrinGestureDetector>
            </div>
          </>
        )}
      </div>
    </FocusRemover>
  );
}
ProfilePage.routeName = 'ProfilePage';

/** Empties the process-wide lists between tests. */
ProfilePage._resetForTests = () => {
  _targetExams = [];
  _universityList = [];
};
