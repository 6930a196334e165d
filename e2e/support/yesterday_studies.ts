import type { APIRequestContext } from '@playwright/test';
import { demoAccount } from '../../dev_server/seed/demo_account';
import { SwCore, SwSeg } from '../../src/stopwatch/model/sw_core';
import { demoUser } from './demo_sign_in';
import type { TestControl } from './test_control';

const hour = 3_600_000;

/** A finished study of the demo account for the stand-in to hold: its id's tail, lesson, minutes from the start. */
export interface PastStudy {
  idTail: string;
  lesson: string;
  fromMinute: number;
  minutes: number;
  manual?: boolean;
}

/**
 * Puts finished studies on the demo account's yesterday, timed from 15:00 of yesterday's study day
 * in Istanbul, whatever the hour now.
 */
export async function putYesterdayStudies(
  request: APIRequestContext,
  control: TestControl,
  studies: PastStudy[],
): Promise<void> {
  const userId = (JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id;
  const afternoon = Math.floor(Date.now() / (24 * hour)) * 24 * hour - 12 * hour;
  const dtos = studies.map(({ idTail, lesson, fromMinute, minutes, manual = false }) => {
    const start = afternoon + fromMinute * 60_000;
    const end = start + minutes * 60_000;
    return SwCore.newStudy(`${userId}-${idTail}`, start, lesson, 1, [])
      .copyWith({ status: 'FINISHED', manual, segments: [new SwSeg(start, end)], lastEventMs: end })
      .toDto();
  });
  await control.putStopwatchStudies(demoAccount.email, dtos);
}
