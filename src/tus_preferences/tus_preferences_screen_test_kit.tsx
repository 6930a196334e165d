import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SharedData } from '../shared_data';
import { fieldsOf, resetAuthScreenState, serveByFunc } from '../user/auth_screen_test_kit';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { TusCadreModel } from './model/tus_cadre_model';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusPreferencesUtils } from './tus_preferences_utils';

/** Fresh simulation state, fake time, a signed-in user and a participant for one screen test. */
export async function resetSimulationScreenState({
  phoneVerified = true,
  participant = ownParticipantFixture(),
  replies = {},
}: {
  phoneVerified?: boolean;
  participant?: ReturnType<typeof ownParticipantFixture> | null;
  replies?: Record<string, string>;
} = {}): Promise<void> {
  await resetAuthScreenState();
  SharedData.user = User.tryParse(userFixture({ phone_verified: phoneVerified ? '1' : '0' }));
  TusPreferencesSharedData._reset();
  TusPreferencesUtils._lastAddTime = 0;
  TusPreferencesUtils._cadreIdsBeingAdded.clear();
  serveByFunc(replies);
  if (participant) TusPreferencesSharedData.tusParticipant = participant;
}

export function cadreFixture(
  id: number,
  { kind = 'SBA', profession = 'KARDİYOLOJİ', base = 0, ceiling = 0, count = -1 } = {},
): TusCadreModel {
  const c = TusCadreModel.forAllCadresList(id, kind, 'ANKARA', `ANKARA KURUM ${id} HASTANESİ`, `K${id}`, profession, 3);
  c.baseScore = base;
  c.ceilingScore = ceiling;
  c.preferenceCount = count;
  return c;
}

/** The element shown as a page of the test stack. */
export async function showPage(element: ReactElement) {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), element));
  await advance(500);
  return stack;
}

/** The fields of every request of that "func" sent so far. */
export function sentFields(func: string): Record<string, string>[] {
  return memoryPlatform()
    .http.requests.map(fieldsOf)
    .filter((f) => f.func === func);
}

/** The open popups' messages, whose words the link finder splits into pieces. */
export function dialogText(): string {
  return screen
    .queryAllByTestId('dialog-body')
    .map((e) => e.textContent)
    .join('\n');
}
