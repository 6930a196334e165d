/*
 * Runs the join of a study group from tap to reload, and opens the sheet from which further groups
 * can be joined. A join first tests the limits on the loaded models, then lets a dialog do the
 * server call, and acts on the result only after that dialog has ended. The dialog callbacks
 * report back through local variables, and the mounted flag is read after the waits so that a tab
 * that has gone away shows nothing. The sheet feeds its taps into the same join, adding its own
 * context.
 */
import { PerformanceSchoolService } from '../../app_database_services/performance_school_service';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import type { StudyGroupModel } from '../model/study_group_model';
import { PerfSchoolNote } from '../widgets/perf_school_decor';
import { PerfSchoolDialogs } from '../widgets/perf_school_dialogs';
import { BrowseSheet, errorBox, PasswordBody, snack } from './study_group_cards';
import type { StudyGroupFlowHost } from './study_group_flow_host';
import { FAILED, FULL_GROUP, MAX_GROUPS } from './study_group_tab_state';

/**
 * Joins a group after its dialog: a private group asks for its password, a public one for a
 * confirmation. A join from the browse sheet closes the sheet; the tab reloads on the joined group.
 */
export async function joinStudyGroup(
  { context, mounted, st, loadData }: StudyGroupFlowHost,
  group: StudyGroupModel,
  sheetContext?: BuildContext,
) {
  // Refusals before the dialog appear where the tap came from, the sheet or the tab. The success
  // message uses the tab's context instead, because the sheet is popped just before it.
  const target = sheetContext ?? context;
  if (st._myGroups.length >= MAX_GROUPS) {
    snack(target, 'Maksimum 5 gruba üye olabilirsiniz!', MessageType.warning);
    return;
  }
  if (group.userCount >= FULL_GROUP) {
    snack(target, 'Üye sayısı limiti dolduğu için şu an bu gruba katılamazsınız.', MessageType.warning);
    return;
  }
  let joined = false;
  let failed = false;
  if (group.isPrivate) {
    // Holds the latest text of the password field, so the confirm callback reads what is typed at
    // the time of the tap.
    let typed = '';
    const error = errorBox();
    await PerfSchoolDialogs.confirm(
      context,
      'Katıl',
      'lock',
      [
        PerfSchoolDialogs.bold(group.groupName),
        ' grubuna katılabilmek için grup kurucusunun belirlediği şifreyi girin.',
      ],
      async () => {
        // The lock is taken before the password is checked, so an empty or short entry also uses
        // up the 2000 ms. A tap within that time returns false without a message, and the dialog
        // stays open.
        if (ActionLocks.hasLock('joinGroup')) return false;
        ActionLocks.addLock('joinGroup', 2000);
        const password = typed.trim();
        if (password.length === 0) {
          error.set('Lütfen grup şifresi girin');
          return false;
        }
        // Measured after trimming: ' abc ' counts as 3 characters and is refused without a
        // request.
        if (password.length < 4) {
          error.set('Geçersiz şifre girdiniz');
          return false;
        }
        if (await PerformanceSchoolService.joinGroup(group.groupId, { password })) {
          joined = true;
          return true;
        }
        error.set('İşlem gerçekleştirilemedi! Lütfen girdiğiniz şifrenin doğru olduğundan emin olun.');
        return false;
      },
      'Şifreli Gruba Katıl',
      {
        body: (
          <PasswordBody
            error={error}
            onChanged={(text) => {
              typed = text;
              error.set(null);
            }}
          />
        ),
      },
    );
  } else {
    // Set once the dialog has ended, so an answer that arrives after a cancel changes neither
    // joined nor failed.
    let closed = false;
    await PerfSchoolDialogs.confirm(
      context,
      'Katıl',
      'personAdd',
      [PerfSchoolDialogs.bold(group.groupName), '\nçalışma grubuna katılmak istiyor musunuz?'],
      async () => {
        const ok = await PerformanceSchoolService.joinGroup(group.groupId, { password: '' });
        // A dialog closed meanwhile has ended the flow.
        if (!closed) {
          joined = ok;
          failed = !ok;
        }
        // True even on failure: there is nothing to correct in this dialog, so it closes and the
        // error is shown afterwards. The private branch returns false instead, to allow another
        // try.
        return true;
      },
      'Gruba Katıl',
      {
        body: (
          <PerfSchoolNote
            kind="info"
            text="Aynı anda en fazla 5 gruba katılabilirsiniz. Dilediğiniz zaman gruptan ayrılabilirsiniz."
          />
        ),
      },
    );
    closed = true;
    if (failed && mounted.current) snack(context, FAILED, MessageType.error);
  }
  if (joined && mounted.current) {
    // The sheet goes first so that the message and the reloaded tab are not covered by it. The id
    // passed to loadData makes the joined group the selected one.
    if (sheetContext) KavrinNavigation.safePop(sheetContext);
    snack(context, 'İşlem başarılı. Gruba katıldınız.', MessageType.success);
    await loadData(String(group.groupId));
  }
}

/** The public groups the user is not in yet, in a sheet to join from. */
export async function showBrowseGroupsBottomSheet(host: StudyGroupFlowHost) {
  const { context, mounted, st } = host;
  const all = await PerformanceSchoolService.getStudyGroupList();
  // The tab may have gone away while the list was being fetched.
  if (!mounted.current) return;
  // Ids are compared as strings on both sides, so a number and its text form would match.
  const mine = new Set(st._myGroups.map((g) => String(g.groupId)));
  const candidates = all.filter((g) => !mine.has(String(g.groupId)));
  await KavrinUtils.showModalBottomSheet(
    (sheetContext) => (
      <BrowseSheet
        candidates={candidates}
        onClose={() => KavrinNavigation.safePop(sheetContext)}
        onJoin={(g) => void joinStudyGroup(host, g, sheetContext)}
      />
    ),
    context,
    { constraints: { maxWidth: 560 }, useRootNavigator: true },
  );
}
