/*
 * Checks who ends up in SharedData.user after adoptStoredUser, with the secure-storage read
 * replaced by a spy. SharedData.user is state the cases share, so it is cleared after each one
 * along with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { adoptStoredUser } from './gallery_stored_user';

function user(id: number): User {
  const parsed = User.tryParse(userFixture({ u_id: id }));
  if (!parsed) throw new Error('fixture user did not parse');
  return parsed;
}

describe('adoptStoredUser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    SharedData.user = null;
  });

  it('keeps a user signed in while the stored copy was being read', async () => {
    let answer: (value: User | null) => void = () => {};
    vi.spyOn(SharedData, 'getUserFromSecureStorage').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // Not awaited yet: the call runs up to its pending read, so user 7 signs in mid-read and the
    // later null must not replace them.
    const reading = adoptStoredUser();
    SharedData.user = user(7);
    answer(null);
    await reading;
    expect(SharedData.user?.u_id).toBe(7);
  });

  it.each([
    ['nobody signed in takes the stored user', null, 3, 3],
    ['a signed-in user stays over the stored one', 7, 3, 7],
    ['nothing stored leaves nobody', null, null, undefined],
  ])('%s', async (_, current, stored, expected) => {
    SharedData.user = current === null ? null : user(current);
    vi.spyOn(SharedData, 'getUserFromSecureStorage').mockResolvedValue(stored === null ? null : user(stored));
    await adoptStoredUser();
    // The optional chain turns a null user into undefined, hence the last row.
    expect(SharedData.user?.u_id).toBe(expected);
  });
});
