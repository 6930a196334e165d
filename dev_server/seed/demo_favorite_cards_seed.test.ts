import { beforeEach, describe, expect, it } from 'vitest';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { demoAccount } from './demo_account';
import { demoFavoriteCardsCourse } from './demo_favorite_cards_seed';
import { ydusExamQuestions } from './ydus_exam_questions';

const stand = standInForTests();
let token: string;

/**
 * Insists on status 200 before parsing, so a refused request fails here and not later as a
 * puzzling JSON error.
 */
async function reply(fields: Record<string, string>): Promise<unknown> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/content_widgets.php`, fields, token);
  expect(response.status).toBe(200);
  return JSON.parse(await response.text());
}

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

describe('demo favourite cards', () => {
  it('the course lists 25 cards over notes, TUS and YDUS solutions, and every one has its content', async () => {
    const list = (await reply({ func: 'getCourseFavoriteWidgets', course_name: demoFavoriteCardsCourse })) as {
      widget_id: string;
      content_type: string;
    }[];
    expect(list).toHaveLength(25);
    const kinds = new Map<string, number>();
    for (const card of list) kinds.set(card.content_type, (kinds.get(card.content_type) ?? 0) + 1);
    expect(Object.fromEntries(kinds)).toEqual({ NOTE: 15, TUS: 6, YDUS: 4 });
    // Contents are asked for ten ids at a time, so 25 cards take requests of 10, 10 and 5.
    for (let from = 0; from < list.length; from += 10) {
      const ids = list.slice(from, from + 10).map((c) => c.widget_id);
      const { widgets } = (await reply({ func: 'getFavoriteWidgetContents', widget_ids: ids.join(',') })) as {
        widgets: Record<string, string>;
      };
      // The dots around the id stand for either quote mark, since note cards use double quotes and
      // solution cards single ones. The id given to expect names the card when the match fails.
      for (const id of ids) expect(widgets[id], id).toMatch(new RegExp(`^<kavrin-[a-z]+ [^>]*widget_id=.${id}.`));
    }
  });

  it('puts no YDUS card in a cancelled question, whose solution is never shown', async () => {
    const list = (await reply({ func: 'getCourseFavoriteWidgets', course_name: demoFavoriteCardsCourse })) as {
      content_type: string;
      content_id: number | string;
    }[];
    const cancelled = ydusExamQuestions.filter((q) => q.canceled).map((q) => q.oyqId);
    // Without a cancelled question in the data, the last check would pass while proving nothing.
    expect(cancelled).not.toEqual([]);
    const ydus = list.filter((c) => c.content_type === 'YDUS').map((c) => Number(c.content_id));
    expect(ydus.filter((id) => cancelled.includes(id))).toEqual([]);
  });

  it('another course lists none of them', async () => {
    expect(await reply({ func: 'getCourseFavoriteWidgets', course_name: 'DAHİLİYE' })).toEqual([]);
  });

  it('test control drops one card from later content replies; an id of no card is refused', async () => {
    const kept = 'kavrin_summary-NOTE-105-fav1';
    const dropped = 'kavrin_summary-NOTE-105-fav2';
    await stand.control.dropWidgetContent(dropped);
    const { widgets } = (await reply({ func: 'getFavoriteWidgetContents', widget_ids: `${kept},${dropped}` })) as {
      widgets: Record<string, string>;
    };
    // A dropped card is simply left out of the reply; the other card asked for in the same request
    // still comes.
    expect(Object.keys(widgets)).toEqual([kept]);
    await expect(stand.control.dropWidgetContent('bozuk')).rejects.toThrow();
  });
});
