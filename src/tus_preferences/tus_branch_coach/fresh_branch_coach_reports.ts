import { RecordStore } from '../../utils/store/record_store';
import type { TusBranchCoachReportPayload } from './model/tus_branch_coach_report_payload';

/**
 * The report a finished test has just handed back, by attempt id: its report page takes it once and
 * shows it without loading; a later opening loads afresh.
 */
export const FreshBranchCoachReports = new RecordStore<TusBranchCoachReportPayload>();
