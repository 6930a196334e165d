/*
 * Renders the guide tab against canned coach replies and checks when it offers the active report.
 * One case follows the tap through to the report page and its request; the other covers dashboards
 * that yield no active attempt.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { resetAuthScreenState } from '../../user/auth_screen_test_kit';
import { advance } from '../../utils/navigation/page_stack_harness';
import { showPage } from '../tus_preferences_screen_test_kit';
import { coachReportJson, postsOf, serveCoach } from './branch_coach_report/tus_branch_coach_report_test_kit';
import { TusPreferenceGuideTab } from './tus_preference_guide_tab';

// Registering the routes loads a page, so the hook gets 60 seconds instead of the default timeout.
beforeAll(() => registerAppRoutesWithLoaded('TusBranchCoachReportV2Page'), 60_000);

beforeEach(async () => {
  await resetAuthScreenState();
});

describe('the branch coach tab', () => {
  it('a dashboard naming an active report offers it, and the row opens that report', async () => {
    serveCoach({
      getDashboard: '{"active_attempt": {"id": 31}}',
      getReport: JSON.stringify(coachReportJson()),
    });
    await showPage(<TusPreferenceGuideTab />);
    fireEvent.click(screen.getByRole('button', { name: 'AKTİF RAPORUNUZ' }));
    await advance(800);
    // Comparing with a one-element array also proves that a single report request was sent; the
    // numeric id 31 travels as the string '31'.
    expect(postsOf('getReport')).toEqual([expect.objectContaining({ attempt_id: '31' })]);
    expect(screen.getByText('Profilinizin uyum grupları')).toBeInTheDocument();
  });

  it.each(['{"active_attempt": null}', ''])('a dashboard %j offers no report', async (reply) => {
    serveCoach({ getDashboard: reply });
    await showPage(<TusPreferenceGuideTab />);
    // Shows that the tab was really drawn, so the missing row below is not just an empty screen.
    expect(screen.getByText('Branş Koçu')).toBeInTheDocument();
    expect(screen.queryByText('AKTİF RAPORUNUZ')).toBeNull();
  });
});
