/*
 * Tests the exam-preparation tab at two levels under a faked clock. The first group renders the
 * page and checks which view a load ends in, when the legal notice appears and what closing a page
 * clears. The second drives the page state alone, without rendering, to check the timed refresh,
 * the sync retry and the reaction to connectivity changes. The setup describes a load that
 * succeeds from the server, and a test overrides only the answer it is about. Changes reach the
 * state through shared static objects, so these are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionService } from '../app_database_services/connection_service';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { ConnectivityStatus, ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { AnnotationSyncManager } from './annotations/annotation_sync_manager';
import { CourseNotesSlidesDeeplinkHandler } from './course_notes_slides/course_notes_slides_deeplink_handler';
import { VerUvudImageServerLoads } from './images/ver_uvud_image_server_loads';
import { CtsQuestionModel } from './model/question/cts_question_model';
import { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';
import { DeltaSyncResult } from './offline/store/delta_sync_result';
import { DeltaSyncManager } from './offline/sync/delta_sync_manager';
import { OfflineDataManager } from './offline/sync/offline_data_manager';
import { VerUvudUserStateSync } from './offline/sync/ver_uvud_user_state_sync';
import { VerUvudRootPage } from './ver_uvud_root_page';
import { _VerUvudRootPageState, termsAcceptedKeyPrefix } from './ver_uvud_root_page_state';
import { verUvudTermsAccepted } from './ver_uvud_terms_accepted';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

/**
 * The suffix must equal the id of the user signed in during setup, 42, or the tests would write an
 * acceptance that the page does not look up.
 */
const key = `${termsAcceptedKeyPrefix}42`;
let notes: ReturnType<typeof vi.fn>;
let reachable: ReturnType<typeof vi.fn>;
let tus: ReturnType<typeof vi.fn>;

function question(): CtsQuestionModel {
  return Object.assign(CtsQuestionModel.withId(1), { year: 2024, tusNumber: 1 });
}

/**
 * Even with 0 ms this lets settled promises and due timers run, and act makes React apply the
 * resulting updates before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0));
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
  // Stored acceptances outlive a single test, so the key is removed to make the notice appear by
  // default.
  await SharedData.sharedPreferences.remove(key);
  verUvudTermsAccepted.value = false;
  VerUvudUtils._allTusQuestions = [];
  vi.spyOn(AnnotationSyncManager.instance, 'start').mockImplementation(() => {});
  // Without a ready local copy the load takes the server path, where the stubs below answer.
  vi.spyOn(OfflineDataManager, 'checkOfflineReadiness').mockResolvedValue(false);
  notes = vi.spyOn(CourseNotesService, 'loadAllCourseNotes').mockResolvedValue(true) as never;
  reachable = vi.spyOn(ConnectionService, 'isServerAccessible').mockResolvedValue(true) as never;
  tus = vi.spyOn(DuzaQuestionsService, 'getAllTusQuestions').mockResolvedValue([question()]) as never;
  vi.spyOn(DuzaYdusQuestionsService, 'getAllYdusQuestions').mockResolvedValue([]);
  vi.spyOn(DuzaQuestionsService, 'loadQuestionRelations').mockResolvedValue();
  vi.spyOn(VerUvudImageServerLoads, 'loadAllImagesFromServer').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  SharedData.user = null;
  // Restoring mocks does not touch shared fields, so the user and the selected tab are put back by
  // hand.
  SharedData.selectedBottomTabNotifier.value = RootPageBottomTabs.stopwatchPage;
});

describe('VerUvudRootPage load', () => {
  it('loading view, then the notice; accepting stores the time and shows the tab', async () => {
    let release: (v: boolean) => void = () => {};
    // Holds the notes step open so the loading view can be observed; release finishes it later.
    notes.mockReturnValue(new Promise((r) => (release = r)));
    render(<VerUvudRootPage />);
    expect(screen.queryByText('Yasal Uyarı!')).toBeNull();
    await act(async () => release(true));
    await flush();
    expect(screen.getByText('Yasal Uyarı!')).toBeTruthy();
    // The second argument of the first question read: the start-up load must ask for the hedged
    // form of the request.
    expect(tus.mock.calls[0][1]).toEqual({ hedged: true });
    fireEvent.click(screen.getByRole('button', { name: 'Okudum ve Onaylıyorum' }));
    expect(screen.queryByText('Yasal Uyarı!')).toBeNull();
    // The stored text is the frozen clock in local time, in the form the acceptance check below
    // reads back.
    expect(SharedData.sharedPreferences.getString(key)).toBe('2026-03-01 10:00:00');
    expect(verUvudTermsAccepted.value).toBe(true);
  });

  // The clock stands at 1 March 2026, 10:00:00, and February has 28 days, so 19 February 10:00:00
  // is exactly 10 days back and already expired. One second later it is 9 days 23:59:59 old and
  // still counts.
  it.each([
    ['9 days 23:59:59 old skips the notice', new Date(2026, 1, 19, 10, 0, 1), false],
    ['exactly 10 days old shows it', new Date(2026, 1, 19, 10, 0, 0), true],
    ['unparsable shows it', null, true],
  ])('a stored acceptance %s', async (_name, at, shown) => {
    // Only the seconds differ between the dated cases, giving 10:00:01 and 10:00:00; the third
    // case stores a word that is no date.
    const text = at === null ? 'dün' : `2026-02-19 10:00:0${at.getSeconds()}`;
    await SharedData.sharedPreferences.setString(key, text);
    render(<VerUvudRootPage />);
    await flush();
    expect(screen.queryByText('Yasal Uyarı!') !== null).toBe(shown);
  });

  it('notes refused and server unreachable: connection error; two quick retries send one load', async () => {
    notes.mockResolvedValue(false);
    reachable.mockResolvedValue(false);
    render(<VerUvudRootPage />);
    await flush();
    expect(screen.getByText('Sunucuya Bağlanılamadı')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
    // Both clicks land before any promise settles, so the second meets a load already under way
    // and must be dropped.
    fireEvent.click(retry);
    fireEvent.click(retry);
    await flush();
    // One call from the first load and one from the retries together; a third would mean both
    // clicks had started a load.
    expect(notes).toHaveBeenCalledTimes(2);
  });

  it('reachable server but no question: content error', async () => {
    // Reachability keeps its default of true, and that alone turns the connection error of the
    // previous test into the content error.
    notes.mockResolvedValue(false);
    render(<VerUvudRootPage />);
    await flush();
    expect(screen.getByText('İçerikler Yüklenemedi')).toBeTruthy();
  });

  it('an exception inside the load shows the content error and runs no success step', async () => {
    // Notes succeed first, so the failure comes from the middle of the load and has to be caught
    // there.
    tus.mockRejectedValue(new Error('bozuk'));
    const capture = vi.spyOn(VerUvudUserStateSync, 'captureFromMemory');
    render(<VerUvudRootPage />);
    await flush();
    expect(screen.getByText('İçerikler Yüklenemedi')).toBeTruthy();
    // The capture belongs to the steps after a successful load; running it here would record state
    // from a half-finished one.
    expect(capture).not.toHaveBeenCalled();
  });

  it('hands pending note-slide links over once its load succeeded, and not after a failed one', async () => {
    const consume = vi.spyOn(CourseNotesSlidesDeeplinkHandler, 'tryConsumePending').mockImplementation(() => {});
    notes.mockResolvedValue(false);
    const failed = render(<VerUvudRootPage />);
    await flush();
    expect(consume).not.toHaveBeenCalled();
    // The second render builds a fresh page state, so its load does not depend on the failed one.
    failed.unmount();
    notes.mockResolvedValue(true);
    render(<VerUvudRootPage />);
    await flush();
    // The spy is not cleared in between, so one call in total also confirms that the failed page
    // handed nothing over.
    expect(consume).toHaveBeenCalledTimes(1);
    const [context] = consume.mock.calls[0];
    expect(context.mounted).toBe(true);
  });

  it('closing empties YDUS only when no other root page lives', async () => {
    const first = render(<VerUvudRootPage />);
    const second = render(<VerUvudRootPage />);
    await flush();
    // Set after the flush, because the loads of both pages would otherwise replace the list with
    // the stubbed empty one.
    YdusUtils._allYdusQuestions = [new YdusQuestionModel()];
    second.unmount();
    // The first page is still open and shares this static list, so closing the second must leave
    // it filled.
    expect(YdusUtils.totalYdusQuestionCount).toBe(1);
    first.unmount();
    expect(YdusUtils.totalYdusQuestionCount).toBe(0);
  });
});

describe('user-data refresh and sync retry', () => {
  it('runs on a return to the tab at 5 minutes, not before', async () => {
    const apply = vi.spyOn(VerUvudUserStateSync, 'applyFromServer').mockResolvedValue(false);
    vi.spyOn(ConnectivityStatusService, 'isOffline', 'get').mockReturnValue(false);
    // The tab is selected before the state opens, so the opening itself is not taken for a return.
    SharedData.selectedBottomTabNotifier.value = RootPageBottomTabs.verUvudPage;
    const state = new _VerUvudRootPageState();
    state.open();
    await flush();
    // Leaves the tab and comes back, since the refresh hangs on the change of the selected tab and
    // not on its value.
    const visit = async () => {
      SharedData.selectedBottomTabNotifier.value = RootPageBottomTabs.stopwatchPage;
      SharedData.selectedBottomTabNotifier.value = RootPageBottomTabs.verUvudPage;
      await flush();
    };
    // The load ends at time zero, so this visit comes at 299,999 ms, one short of the 300,000 ms
    // limit.
    await flush(5 * 60 * 1000 - 1);
    await visit();
    expect(apply).not.toHaveBeenCalled();
    await flush(1);
    await visit();
    expect(apply).toHaveBeenCalledTimes(1);
    // An immediate second visit adds no call, even though the refresh returned false: the attempt
    // itself restarts the five minutes.
    await visit();
    expect(apply).toHaveBeenCalledTimes(1);
    state.close();
  });

  it('probes every 5 s only while a sync is pending and the device is online', async () => {
    let pending = false;
    let offline = false;
    // The getters read local variables, so the test can change the conditions while the timer
    // keeps running.
    vi.spyOn(DeltaSyncManager, 'needsSync', 'get').mockImplementation(() => pending);
    vi.spyOn(ConnectivityStatusService, 'isOffline', 'get').mockImplementation(() => offline);
    const sync = vi.spyOn(DeltaSyncManager, 'performDeltaSync').mockResolvedValue(DeltaSyncResult.networkError);
    const state = new _VerUvudRootPageState();
    state.open();
    await flush();
    // Drops calls made during the load, so the counts below come from the retry timer alone.
    reachable.mockClear();
    await flush(10_000);
    expect(reachable).not.toHaveBeenCalled();
    pending = true;
    await flush(10_000);
    // Ticks at 5 s and 10 s give two probes and two syncs; a network error does not end the
    // retrying.
    expect([reachable.mock.calls.length, sync.mock.calls.length]).toEqual([2, 2]);
    offline = true;
    await flush(10_000);
    expect(reachable).toHaveBeenCalledTimes(2);
    state.close();
    // A sync is still pending and the device is online again, so only the closed state explains
    // the unchanged count.
    offline = false;
    await flush(10_000);
    expect(reachable).toHaveBeenCalledTimes(2);
  });

  it('a run whose rows the server refused tells the user once and stops the quick retry until a later chance', async () => {
    vi.spyOn(DeltaSyncManager, 'needsSync', 'get').mockReturnValue(true);
    vi.spyOn(ConnectivityStatusService, 'isOffline', 'get').mockReturnValue(false);
    const sync = vi.spyOn(DeltaSyncManager, 'performDeltaSync').mockImplementation(async () => {
      // The page learns of refused rows from this static field, not from the returned result,
      // which is the same for a plain network failure.
      DeltaSyncManager.lastRunRefusedRows = 1;
      return DeltaSyncResult.networkError;
    });
    const state = new _VerUvudRootPageState();
    const told = vi.fn();
    state.onChangesRefused = told;
    state.open();
    await flush();
    sync.mockClear();
    await flush(30_000);
    // 30 s would hold six ticks of the quick retry, but the first refusal stops it after one run.
    expect([sync.mock.calls.length, told.mock.calls.length]).toEqual([1, 1]);
    // The connection coming back is a later chance: sent again, refused again, not told twice.
    for (const l of ConnectivityStatusService._statusController) l(ConnectivityStatus.wifi);
    await flush();
    expect([sync.mock.calls.length, told.mock.calls.length]).toEqual([2, 1]);
    // Not refused this time: the quick retry is back for whatever stays pending.
    sync.mockImplementation(async () => {
      DeltaSyncManager.lastRunRefusedRows = 0;
      return DeltaSyncResult.networkError;
    });
    for (const l of ConnectivityStatusService._statusController) l(ConnectivityStatus.wifi);
    await flush(10_000);
    // Two runs came before, and the event adds one, so more than three needs at least one run from
    // the revived timer.
    expect(sync.mock.calls.length).toBeGreaterThan(3);
    state.close();
    // A static field is untouched by restoring mocks and would carry over into the next test.
    DeltaSyncManager.lastRunRefusedRows = 0;
  });

  it('connectivity events during a load do nothing; after it a pending sync runs', async () => {
    let release: (v: boolean) => void = () => {};
    notes.mockReturnValue(new Promise((r) => (release = r)));
    vi.spyOn(DeltaSyncManager, 'needsSync', 'get').mockReturnValue(true);
    const sync = vi.spyOn(DeltaSyncManager, 'performDeltaSync').mockResolvedValue(DeltaSyncResult.networkError);
    const state = new _VerUvudRootPageState();
    state.open();
    // Calls the registered listeners directly, which stands for a change of the device's
    // connection.
    const announce = (s: ConnectivityStatus) => {
      for (const l of ConnectivityStatusService._statusController) l(s);
    };
    announce(ConnectivityStatus.mobile);
    await flush();
    expect(sync).not.toHaveBeenCalled();
    await act(async () => release(true));
    await flush();
    announce(ConnectivityStatus.offline);
    await flush();
    // Covers two cases: the event from the load was dropped rather than queued, and going offline
    // starts no sync.
    expect(sync).not.toHaveBeenCalled();
    announce(ConnectivityStatus.mobile);
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    state.close();
  });
});
