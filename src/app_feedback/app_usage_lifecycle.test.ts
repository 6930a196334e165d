/*
 * Checks that lifecycle calls made in a burst, while the tracker's code may still be loading, run
 * in the order they were made. The fake clock and a cleared tracker give a known start.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { AppUsageLifecycle } from './app_usage_lifecycle';
import { AppUsageTracker } from './app_usage_tracker';

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  AppUsageTracker._resetForTests();
});

afterEach(() => {
  AppUsageTracker._resetForTests();
  vi.useRealTimers();
});

it('calls made before the tracker has loaded reach it in their order', async () => {
  void AppUsageLifecycle.start();
  void AppUsageLifecycle.onResume();
  // Waiting for the last call is enough, as the steps form one chain.
  await AppUsageLifecycle.stop();
  // A start run after the stop would leave the tracker counting.
  expect(AppUsageTracker._resumedAt).toBeNull();
  expect(SharedData.sharedPreferences.getString('app_usage_v1_12')).toBe('2026-03-10|1|0');
  await AppUsageLifecycle.start();
  expect(AppUsageTracker._resumedAt).not.toBeNull();
});
