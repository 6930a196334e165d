/*
 * Shows the signed-in user's profile and lets it be edited, restored, reloaded and saved.
 * SharedData.user is the saved state; the text controllers and the ref s hold the draft, and
 * _fillUserInfo copies the first over the second. A timer compares the two and renders only when
 * the answer flips. A load stores the user and the lists before it fills the form, because the
 * fill matches the user's choices against those lists. As s is a plain ref, a change to it shows
 * only after a setState.
 */
import { useEffect, useRef, useState } from 'react';
import { UserService } from '../../../app_database_services/user_service';
import type { TargetTusExam } from '../../../model/target_tus_exam';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ActionLocks } from '../../../utils/action_locks';
import { FocusRemover } from '../../../utils/focus_remover';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import {
  dataRefreshTexts,
  PullToRefresh,
  type PullToRefreshTexts,
} from '../../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../../utils/pull_to_refresh/refresh_controller';
import { TextEditingController } from '../../../utils/select_list/text_editing_controller';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useSafeSetState } from '../../../utils/use_safe_set_state';
import { wait } from '../../../utils/wait';
import { AuthBackButton } from '../../auth_back_button';
import { isUserInfoChanged, type ProfileFormValues } from '../profile_form';
import { OutdatedInfoCard } from './outdated_info_card';
import { ProfileAccountActions } from './profile_account_actions';
import { ProfileEducationSection, showUniversityPrivacyNotice } from './profile_education_section';
import { removeFocus } from './profile_fields';
import styles from './profile_page.module.css';
import { sendPhoneApproval, showPhoneApprovalSent, watchPhoneApproval } from './profile_phone_approval';
import { ProfileButtonRow, ProfileContactSection, ProfilePersonalSection, ProfileSummary } from './profile_sections';
import { checkedProfileUpdate, sendProfileUpdate } from './profile_update';

/**
 * Added on this side to the head of the fetched list and recognised by its text, so list and
 * handler must use this same constant.
 */
const noUniversity = 'Belirtmek İstemiyorum';
const changeWatchMs = 250;
const minimumLoadMs = 550;
const updateLockMs = 2000;

const refreshTexts: PullToRefreshTexts = { ...dataRefreshTexts, completed: 'Profil bilgileri güncellendi' };

/** Shared by every profile screen for the life of the process, so the lists are fetched once. */
let _targetExams: TargetTusExam[] = [];
/**
 * Empty means not fetched yet, so after an empty reply the next load asks again.
 */
let _universityList: string[] = [];

/**
 * The signed-in user's account data: loaded afresh, edited with a change watch, restored on
 * demand and sent with the registration checks; phone approval and the account actions.
 */
export function ProfilePage() {
  const context = useBuildContext();
  const setState = useSafeSetState();
  const dark = useDarkMode();
  // The initialiser runs once, so the controllers, and with them the typed text, survive each
  // render.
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
    // Cleared first, so that a user without a phone does not keep the number typed before.
    fields.phone.text = '';
    // Drops the first character, the leading zero: 0532 123 45 67 becomes 532 123 45 67.
    if (user.phone) fields.phone.text = user.phone.substring(1);
    // Only a title among the options is taken over. On a first fill any other leaves the selection
    // empty, and the update then stops at its required-field check.
    if (user.title && SharedData.titleOptions.includes(user.title)) s.selectedTitle = user.title;
    for (const exam of _targetExams)
      if (exam.examName === user.target_tus_exam?.examName) s.selectedTargetExamName = exam.examName;
    s.selectedUniversity = user.university ?? '';
    // Until the list has arrived nothing matches and the selection stays empty; the fill at the
    // load's end sets it.
    if (!_universityList.includes(s.selectedUniversity)) s.selectedUniversity = '';
    // A form just filled shows its buttons faded at once rather than at the next watch tick.
    s.infoChanged = _isUserInfoChanged();
    if (updateScreen) setState(() => {});
  }

  // Fills during the first render, so that with the lists already in memory the form appears
  // filled at once. The screen update is left out because the render is already running.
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
      // An empty reply stays empty, without the added entry; otherwise its length of 1 would pass
      // for a fetched list.
      _universityList = list.length > 0 ? [noUniversity, ...list] : list;
    }
    // When no user comes back, the earlier one stays and fills the form.
    if (user) SharedData.user = user;
    const elapsed = Math.floor(clock.now() - start);
    // Keeps a fast load from flashing past: after replies at 200 ms it waits another 350.
    if (elapsed < minimumLoadMs) await wait(minimumLoadMs - elapsed);
    // Lowered before the fill, whose setState then renders the form in place of the loading
    // widget.
    s.waitForFirstLoad = false;
    if (context.mounted && SharedData.user) _fillUserInfo();
  }

  async function _refreshProfile() {
    try {
      await _loadData();
      if (!context.mounted) return;
      refreshController.refreshCompleted();
    } catch {
      // A load that throws must still end the pull. After unmount the controller is left alone,
      // since the cleanup has disposed of it.
      if (context.mounted) refreshController.refreshFailed();
    }
  }

  function _startInfoChangeControlTimer() {
    s.changeTimer = platform().clock.setInterval(() => {
      const changed = _isUserInfoChanged();
      // Further typing in a form that already differs causes no render; only the change from equal
      // to different, or back, does.
      if (changed !== s.infoChanged) setState(() => (s.infoChanged = changed));
    }, changeWatchMs);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the watch and the load start once, with the screen.
  useEffect(() => {
    _startInfoChangeControlTimer();
    void _loadData();
    return () => {
      // The timers would otherwise go on comparing and fetching for a page that is gone.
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
    // Compares afresh, because the watch's flag can lag behind the last edit by up to 250 ms.
    if (_isUserInfoChanged()) {
      _fillUserInfo();
      bar('Yaptığınız değişiklikler geri alındı.', MessageType.info);
    } else {
      bar('Herhangi bir değişiklik yapmadınız!', MessageType.warning, 5);
    }
  }

  function _onUniversitySelected(university: string) {
    removeFocus();
    // Stands before the timer, so picking the same entry again does not bring the notice a second
    // time.
    if (university === s.selectedUniversity) return;
    setState(() => (s.selectedUniversity = university));
    if (university !== noUniversity) return;
    platform().clock.setTimeout(() => {
      // The cleanup does not cancel this timer, so it checks by itself whether the page is still
      // there.
      if (context.mounted) showUniversityPrivacyNotice(context);
    }, 1500);
  }

  async function _updateUserInfo() {
    if (ActionLocks.hasLock('updateUserInfo')) return;
    // Taken before the checks, so an update stopped by a missing field also holds back the next
    // tap for 2 s.
    ActionLocks.addLock('updateUserInfo', updateLockMs);
    const picked = {
      university: s.selectedUniversity,
      title: s.selectedTitle,
      targetExamName: s.selectedTargetExamName,
    };
    const values = checkedProfileUpdate(fields, picked, bar);
    // The check has already shown its message through bar, so there is nothing left to report.
    if (!values) return;
    const outcome = await sendProfileUpdate(context, values, _targetExams, bar, {
      onSending: removeFocus,
      onUpdated: () => {
        if (values.phoneValue === '') fields.phone.text = '';
      },
    });
    // Renders again so that the summary and the outdated card are drawn from the current shared
    // user.
    if (outcome === 'sent') setState(() => {});
  }

  function _startPhoneTimer() {
    // One watch at a time: a further approval request while it runs relies on the one already
    // going.
    if (s.phoneTimer) return;
    s.phoneTimer = watchPhoneApproval(
      context,
      () => {
        platform().clock.clearInterval(s.phoneTimer);
        // Besides stopping the timer, this allows a later request to start a new watch.
        s.phoneTimer = null;
      },
      () => setState(() => {}),
    );
  }

  async function _approvePhone() {
    // The message goes to the saved number, not the typed one, so the draft must first equal the
    // saved state.
    if (_isUserInfoChanged()) {
      bar('Onay mesajı alabilmek için öncelikle yaptığınız değişiklikleri kaydetmelisiniz.', MessageType.warning);
      return;
    }
    if (!(await sendPhoneApproval(context, SharedData.user?.phone ?? ''))) return;
    setState(() => {});
    _startPhoneTimer();
    if (context.mounted) showPhoneApprovalSent(context);
  }

  const user = SharedData.user;
  // The exam list outlives the page, so a later visit with a user present skips the loading widget
  // and reloads behind the form.
  const loading = !user || _targetExams.length === 0 || s.waitForFirstLoad;
  const outdated = user?.isProfileInfoOutdated() ?? false;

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
                  <ProfileSummary user={user} dark={dark} />
                  <ProfilePersonalSection fields={fields} />

                  {outdated && <OutdatedInfoCard />}

                  <ProfileContactSection
                    fields={fields}
                    user={SharedData.user}
                    faded={s.infoChanged}
                    onApprove={() => void _approvePhone()}
                  />

                  <ProfileEducationSection
                    context={context}
                    university={s.selectedUniversity}
                    title={s.selectedTitle}
                    targetExamName={s.selectedTargetExamName}
                    universities={_universityList}
                    targetExamNames={_targetExams.map((exam) => exam.examName)}
                    onUniversity={_onUniversitySelected}
                    onTitle={(title) => setState(() => (s.selectedTitle = title))}
                    onTargetExam={(name) => setState(() => (s.selectedTargetExamName = name))}
                  />

                  <ProfileAccountActions context={context} />
                </div>
              </PullToRefresh>
            </div>
            <ProfileButtonRow
              infoChanged={s.infoChanged}
              outdated={outdated}
              onRestore={_restoreUserInfo}
              onUpdate={() => void _updateUserInfo()}
            />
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
