import { RecordStore } from '../utils/store/record_store';
import { ValueStore } from '../utils/store/value_store';
import type { StudyGroupModel } from './model/study_group_model';

/** The group handed to the form for editing, by id; the form takes it once. */
export const StudyGroupsToEdit = new RecordStore<StudyGroupModel>();

/** A save the form has made: the edited group's id, or null for a new group. */
export interface StudyGroupSave {
  readonly groupId: number | null;
}

/** The form's latest save, told after the form has closed; the study group tab listens. */
export const StudyGroupSaves = new ValueStore<StudyGroupSave | null>(null);
