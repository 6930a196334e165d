/*
 * Opens the options sheet of the selected group and runs the dialogs for leaving and deleting it.
 * The sheet leads either to the edit page or to one of these dialogs, and a plain member's leave
 * button enters the leave dialog directly. Both dialogs share one helper that differs only in its
 * server call and texts, and on success reloads the tab without naming a group. The selected group
 * is read from the shared tab state whenever a sheet or dialog opens.
 */
import { PerformanceSchoolService } from '../../app_database_services/performance_school_service';
import { MessageType } from '../../utils/message_type';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { StudyGroupsToEdit } from '../study_group_form_hand_over';
import {
  PerfSchoolDialogs,
  PerfSchoolDialogTone,
  PerfSchoolSheetOption,
  PerfSchoolSheets,
} from '../widgets/perf_school_dialogs';
import type { PerfSchoolIconName } from '../widgets/perf_school_icon';
import { PerfSchoolPalette as P } from '../widgets/perf_school_palette';
import { snack } from './study_group_cards';
import type { StudyGroupFlowHost } from './study_group_flow_host';
import { endingDialog } from './study_group_tab_parts';
import { FAILED } from './study_group_tab_state';

/** The selected group's options sheet, and the dialogs that leave or delete the group. */
export function groupOptionsActions({ context, mounted, st, loadData }: StudyGroupFlowHost) {
  function _showGroupOptionsDialog() {
    const group = st._selectedGroup;
    if (!group) return;
    const options = [
      new PerfSchoolSheetOption('settings', 'Grubu düzenle', 'Grup bilgilerini düzenle', () => {
        // The sheet can outlive the tab, so each option tests the mounted flag when it is chosen,
        // not when the sheet is built.
        if (!mounted.current) return;
        // The route carries nothing but the id, so the model is stored under that id before the
        // page is pushed.
        StudyGroupsToEdit.put(group.groupId, group);
        void KavrinNavigation.pushNamed(context, Routes.StudyGroupFormPage, { groupId: group.groupId });
      }),
    ];
    // Leaving is offered only while someone else is in the group: with a userCount of 1 the sheet
    // holds edit and delete, with 2 it also holds leave between them.
    if (group.userCount > 1) {
      options.push(
        new PerfSchoolSheetOption(
          'logout',
          'Gruptan Ayrıl',
          'Bu gruptan çık',
          () => mounted.current && _showLeaveGroupDialog(),
          {
            iconColor: P.orange,
            iconBackground: P.warnSoft,
          },
        ),
      );
    }
    options.push(
      new PerfSchoolSheetOption(
        'delete',
        'Grubu Sil',
        'Grubu kalıcı olarak sil',
        () => mounted.current && _showDeleteGroupDialog(),
        {
          iconColor: P.danger,
          iconBackground: P.dangerSoft,
          danger: true,
        },
      ),
    );
    void PerfSchoolSheets.showOptions(context, options);
  }

  // Leaving and deleting end the same way: the first remaining group, or the discovery view.
  function _endMembership(
    run: (groupId: number) => Promise<boolean>,
    label: string,
    icon: PerfSchoolIconName,
    rest: string,
    title: string,
    tone: PerfSchoolDialogTone,
    done: string,
  ) {
    // Read again here, so the dialog acts on the group selected when it opens. The callback then
    // keeps that group even if the selection changes.
    const group = st._selectedGroup;
    if (!group) return;
    endingDialog(
      context,
      mounted,
      label,
      icon,
      [PerfSchoolDialogs.bold(group.groupName), rest],
      title,
      tone,
      async () => {
        const ok = await run(group.groupId);
        // Returning nothing means there is no message to show on a tab that is gone.
        if (!mounted.current) return;
        if (!ok) return () => snack(context, FAILED, MessageType.error);
        // Called without an id because the group just left or deleted can no longer be selected.
        // It is not awaited, so the message need not wait for the new data.
        void loadData();
        return () => snack(context, done, MessageType.success);
      },
    );
  }

  function _showLeaveGroupDialog() {
    _endMembership(
      (id) => PerformanceSchoolService.leaveStudyGroup(id),
      'Ayrıl',
      'logout',
      ' çalışma grubundan ayrılacaksınız.\nOnaylıyor musunuz?',
      'Gruptan Ayrıl',
      PerfSchoolDialogTone.warn,
      'Gruptan ayrıldınız',
    );
  }

  function _showDeleteGroupDialog() {
    _endMembership(
      (id) => PerformanceSchoolService.deleteStudyGroup(id),
      'Sil',
      'delete',
      ' çalışma grubu kalıcı olarak silinecek.\nOnaylıyor musunuz?',
      'Grubu Sil',
      PerfSchoolDialogTone.danger,
      'Grup silindi',
    );
  }

  return { showOptions: _showGroupOptionsDialog, showLeave: _showLeaveGroupDialog };
}
