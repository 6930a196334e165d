import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let token: string;
let userId: number;

/**
 * The default token is read at call time, so it is the one set before the current test. An empty
 * string is not replaced by the default, which is how a test posts without a session.
 */
async function post(
  module: string,
  fields: Record<string, string>,
  withToken = token,
): Promise<{ status: number; text: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, withToken);
  return { status: response.status, text: await response.text() };
}

/**
 * The status is not checked: a plain-text refusal such as "Not Authorized" shows up as a parse
 * error here, so tests that expect a refusal call post instead.
 */
async function json(module: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  return JSON.parse((await post(module, fields)).text);
}

/**
 * Answer tables keep no deleted mark, so the deleted member sent here is not stored.
 */
const answer = (id: number, letter: string, time: string) => ({
  question_id: id,
  user_answer: letter,
  deleted: 0,
  updated_at: time,
});

beforeEach(async () => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
});

describe('stand-in offline modules', () => {
  it('keeps a pushed row with its client time; newer wins, a tie keeps the server row', async () => {
    const push = (rows: unknown[]) =>
      json('ver_uvud_offline_tus', { func: 'syncUserAnswers', answers: JSON.stringify(rows) });
    expect(await push([answer(1001, 'A', '2024-03-01 10:00:00')])).toEqual({ success: 1, failed: 0 });
    // B carries the same second as the stored A, and C is an hour older. Only a strictly newer
    // time overwrites, so both lose, yet a row that loses still counts as a success in the push
    // reply.
    await push([answer(1001, 'B', '2024-03-01 10:00:00')]);
    await push([answer(1001, 'C', '2024-03-01 09:00:00')]);
    // The demo account's seeded answers are in the feed too; this road is about question 1001.
    const rowsOf1001 = async () =>
      (
        (await json('ver_uvud_offline_tus', { func: 'getUserAnswersUpdatedAfter' })).data as { question_id: number }[]
      ).filter((r) => r.question_id === 1001);
    expect(await rowsOf1001()).toMatchObject([
      { question_id: 1001, user_answer: 'A', updated_at: '2024-03-01 10:00:00' },
    ]);
    // One second is enough to win. Times are compared as text, which gives time order because the
    // format has a fixed width: "10:00:01" sorts after "10:00:00".
    await push([answer(1001, 'D', '2024-03-01 10:00:01')]);
    expect(await rowsOf1001()).toMatchObject([{ user_answer: 'D', updated_at: '2024-03-01 10:00:01' }]);
  });

  it('lists rows at or after "updated_after" and every user table in every feed', async () => {
    // One row sits exactly on the bound asked for below and the other one second before it, so the
    // pair shows that the bound itself is included.
    await json('ver_uvud_offline_tus', {
      func: 'syncFavorites',
      favorites: JSON.stringify([
        { question_id: 1, deleted: 0, updated_at: '2026-03-01 10:00:00' },
        { question_id: 2, deleted: 1, updated_at: '2026-03-01 09:59:59' },
      ]),
    });
    const feed = await json('ver_uvud_offline', {
      func: 'getChangedRecordsSince',
      updated_after: '2026-03-01 10:00:00',
    });
    // Matching against an array also checks its length, so the 09:59:59 row must be absent and not
    // merely come second.
    expect(feed.duza_questions_favorites).toMatchObject([{ updated_at: '2026-03-01 10:00:00' }]);
    // A table with nothing to report is still present as an empty list, so a reader need not tell
    // a missing member from an empty one.
    expect(feed.course_notes_ratings).toEqual([]);
    expect(feed.duza_questions).toEqual([]);
    expect(typeof feed.server_time).toBe('string');
    const full = await json('ver_uvud_offline', { func: 'getChangedRecordsSince' });
    expect((full.duza_questions as unknown[]).length).toBeGreaterThanOrEqual(36);
  });

  it('takes the user from the token and refuses another user named in the fields', async () => {
    expect((await post('ver_uvud_offline', { func: 'getAllSyncStatus' }, '')).text).toBe('Not Authorized');
    expect((await post('ver_uvud_offline', { func: 'getAllSyncStatus', u_id: String(userId + 1) })).text).toBe(
      'Not Authorized',
    );
  });

  it('a malformed row is counted as failed; malformed page fields are refused', async () => {
    // The rows are judged one by one: the refused row is counted and the good one beside it is
    // still kept.
    const reply = await json('ver_uvud_offline_tus', {
      func: 'syncUserAnswers',
      answers: JSON.stringify([
        answer(1, 'A', '2024-03-01 10:00:00'),
        { question_id: '1; DROP', user_answer: 'A', updated_at: 'x' },
      ]),
    });
    expect(reply).toEqual({ success: 1, failed: 1 });
    // A bad page field, unlike a bad row, refuses the whole request.
    expect(
      (await post('ver_uvud_offline_tus', { func: 'getQuestionsUpdatedAfter', limit: '20.5', offset: '0' })).status,
    ).toBe(400);
  });

  it('pages the demo questions with "has_more" and "total_count"', async () => {
    const first = await json('ver_uvud_offline_tus', { func: 'getQuestionsUpdatedAfter', limit: '20', offset: '0' });
    expect((first.questions as unknown[]).length).toBe(20);
    expect(first.has_more).toBe(true);
    // The first page is full with more to come and the second ends the list, so this holds only
    // while the seed has 21 to 40 of these questions.
    const second = await json('ver_uvud_offline_tus', { func: 'getQuestionsUpdatedAfter', limit: '20', offset: '20' });
    expect(second.has_more).toBe(false);
    expect(first.total_count).toBe((first.questions as unknown[]).length + (second.questions as unknown[]).length);
  });

  it('answers the images of the asked ids with the favourite mark', async () => {
    // The address is pushed with this server's own origin. It has to be turned into the
    // placeholder form before it is stored, or image 1 would not be found among the favourites.
    await json('ver_uvud_offline', {
      func: 'syncImageFavorites',
      favorites: JSON.stringify([
        {
          image_url: `${stand.base}/server/media/images/ekg_inferior_mi.svg`,
          deleted: 0,
          updated_at: '2024-03-01 10:00:00',
        },
      ]),
    });
    // The ids are asked in descending order, so a reply sorted by id would fail.
    const images = JSON.parse((await post('ver_uvud_images', { func: 'getImagesByIds', image_ids: '[2,1]' })).text);
    expect(images.map((i: { img_id: number; is_favorite: string }) => [i.img_id, i.is_favorite])).toEqual([
      [2, '0'],
      [1, '1'],
    ]);
  });
});

describe('stand-in picture favourites pushed by the offline sync', () => {
  it('an unfavourite sent with the address the library gave takes the seeded favourite out', async () => {
    // The helper is typed for objects, but this function answers a bare array, hence the double
    // cast.
    const library = (await json('ver_uvud_images', { func: 'getAllImages' })) as unknown as Record<string, unknown>[];
    const ecg = library.find((i) => String(i.image_url).endsWith('/ekg_st_yukselmesi.jpg'));
    // The picture must start as a favourite, or the removal below would prove nothing.
    expect(ecg?.is_favorite).toBe('1');
    const push = await json('ver_uvud_offline', {
      func: 'syncImageFavorites',
      favorites: JSON.stringify([{ image_url: ecg?.image_url, deleted: 1, updated_at: '2025-03-01 10:00:00' }]),
    });
    // Success alone does not show that the push won, since an older row is counted the same way;
    // the mark read from the library below does.
    expect(push).toEqual({ success: 1, failed: 0 });

    const again = (await json('ver_uvud_images', { func: 'getAllImages' })) as unknown as Record<string, unknown>[];
    expect(again.find((i) => i.img_id === ecg?.img_id)?.is_favorite).toBe('0');
    const feed = await json('ver_uvud_offline', { func: 'getChangedRecordsSince' });
    // Exactly one row may carry this address: the push has to update the seeded row, not add a
    // second one under another spelling of the origin.
    const rows = (feed.content_images_favorites as { image_url: string; deleted: number }[]).filter(
      (r) => r.image_url === ecg?.image_url,
    );
    expect(rows).toMatchObject([{ deleted: 1 }]);
  });
});

describe('stand-in offline media', () => {
  it('answers every library picture with its bytes at the seeded size, and leaves out unknown addresses', async () => {
    const library = JSON.parse((await post('ver_uvud_images', { func: 'getAllImages' })).text) as {
      image_url: string;
      size: number;
    }[];
    // The unknown address goes last, so the addresses answered must equal the library's own list,
    // in the same order.
    const urls = [...library.map((image) => image.image_url), 'http://elsewhere.test/yok.png'];
    const reply = (await json('ver_uvud_offline', { func: 'getImageFiles', image_urls: JSON.stringify(urls) })) as {
      images: { url: string; base64: string }[];
    };
    expect(reply.images.map((image) => image.url)).toEqual(library.map((image) => image.image_url));
    for (const [i, image] of reply.images.entries()) {
      expect(library[i].size).toBeGreaterThan(0);
      // The decoded length is compared, as base64 text is about a third longer than the bytes it
      // carries.
      expect(Buffer.from(image.base64, 'base64').length).toBe(library[i].size);
    }
  });

  it('answers a seeded narration with its tone and an unknown one with no bytes', async () => {
    const urls = [
      `${stand.base}/server/media/narration/kalp_dongusu_1.wav`,
      `${stand.base}/server/media/narration/yok.wav`,
    ];
    const reply = (await json('ver_uvud_offline', { func: 'getAudioFiles', audio_urls: JSON.stringify(urls) })) as {
      audios: { base64: string | null }[];
    };
    // A WAV file begins with the four letters RIFF. If the bytes were null, the empty fallback
    // would fail this comparison instead of throwing.
    expect(
      Buffer.from(reply.audios[0].base64 ?? '', 'base64')
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
    // The unknown address keeps its place with null, because the entries carry no address and can
    // only be matched by position.
    expect(reply.audios[1].base64).toBeNull();
  });
});
