import type { BuildContext } from '../../utils/navigation/build_context';
import type { StudyGroupTabState } from './study_group_tab_state';

/** What the tab hands its membership flows: where to show them and how to reload after. */
export interface StudyGroupFlowHost {
  context: BuildContext;
  mounted: { readonly current: boolean };
  st: StudyGroupTabState;
  loadData: (selectGroupId?: string) => Promise<void>;
}
