/*
 * Builds the three admin actions on a member: hand the group over, ban and remove. Each one opens
 * a confirmation through endingDialog, whose callback calls the server and returns a function that
 * shows the resulting message. They differ in what is reloaded and when: a transfer reloads the
 * whole tab, while a ban or removal reloads just the ranking.
 */
import { PerformanceSchoolService } from '../../app_database_services/performance_school_service';
import { MessageType } from '../../utils/message_type';
import type { PerformanceSchoolUserModel } from '../model/performance_school_user_model';
import { PerfSchoolDialogs, PerfSchoolDialogTone } from '../widgets/perf_school_dialogs';
import { snack } from './study_group_cards';
import type { StudyGroupFlowHost } from './study_group_flow_host';
import { type AdminUserActions, endingDialog } from './study_group_tab_parts';
import { FAILED_WARNING } from './study_group_tab_state';

/** The admin's actions on a member of the selected group: hand the group over, ban, remove. */
export function memberAdminActions({
  context,
  mounted,
  st,
  loadData,
  reloadRanking,
}: StudyGroupFlowHost & { reloadRanking: () => void }): AdminUserActions {
  function _transferGroup(user: PerformanceSchoolUserModel) {
    // The group is fixed when the dialog opens, so a selection that changes meanwhile does not
    // redirect the action to another group.
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(
      context,
      mounted,
      'Devret',
      'swap',
      [
        'Çalışma grubunuz ',
        PerfSchoolDialogs.bold(user.userName),
        ' adlı kullanıcıya devredilecek. Onaylıyor musunuz?',
      ],
      'Grubu Devret',
      PerfSchoolDialogTone.brand,
      async () => {
        const ok = await PerformanceSchoolService.transferGroup(group.groupId, user.userId);
        // Awaited before the message is returned, so the tab already shows the new ownership when
        // the text appears. The reload also runs after a failed transfer, and the id keeps this
        // group selected.
        await loadData(String(group.groupId));
        if (ok)
          return () => snack(context, `Grup ${user.userName} adlı kullanıcıya devredildi.`, MessageType.success, 5);
        return () => snack(context, FAILED_WARNING, MessageType.warning);
      },
    );
  }

  function _banUser(user: PerformanceSchoolUserModel) {
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(
      context,
      mounted,
      'Engelle',
      'block',
      [
        PerfSchoolDialogs.bold(user.userName),
        ' adlı kullanıcı gruptan engellenecek. Engellenen kullanıcı tekrar gruba katılamaz.',
      ],
      'Kullanıcıyı Engelle',
      PerfSchoolDialogTone.danger,
      async () => {
        const ok = await PerformanceSchoolService.banUserFromGroup(group.groupId, user.userId);
        // Runs whatever the server answered, and is not awaited, so the message does not wait for
        // the ranking.
        void reloadRanking();
        if (ok) return () => snack(context, `${user.userName} engellendi.`, MessageType.success);
        return () => snack(context, FAILED_WARNING, MessageType.warning);
      },
    );
  }

  function _removeUser(user: PerformanceSchoolUserModel) {
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(
      context,
      mounted,
      'Çıkar',
      'personRemove',
      [PerfSchoolDialogs.bold(user.userName), ' gruptan çıkarılacak. Kullanıcı isterse gruba yeniden katılabilir.'],
      'Gruptan Çıkar',
      PerfSchoolDialogTone.danger,
      async () => {
        const ok = await PerformanceSchoolService.removeUserFromGroup(group.groupId, user.userId);
        // A refused removal ends here and leaves the ranking as it is; only a successful one
        // reloads it.
        if (!ok) return () => snack(context, FAILED_WARNING, MessageType.warning);
        void reloadRanking();
        return () => snack(context, `${user.userName} gruptan çıkarıldı.`, MessageType.success);
      },
    );
  }

  return { ban: _banUser, remove: _removeUser, transfer: _transferGroup };
}
