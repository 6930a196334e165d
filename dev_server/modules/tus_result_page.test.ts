import { describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { tusSimulationDemo } from '../seed/tus_simulation_seed';
import { postForm, standInForTests } from '../stand_in_test_kit';
import { readResultPage, resultPagePath } from './tus_result_page';

const stand = standInForTests();
const idNumber = '12345678901';
const result = {
  id_number: idNumber,
  t_correct: 100,
  t_wrong: 20,
  k_correct: 85,
  k_wrong: 25,
  t_point: 61.5,
  k_point: 64.25,
  t_ranking: 1200,
  k_ranking: 900,
};

async function resultPageHtml(id: string): Promise<Response> {
  return fetch(`${stand.base}${resultPagePath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ kimlik_no: id }).toString(),
  });
}

/** What each reader sends of the page: the table's markup after "<tbody>", or the body text in JSON notation. */
async function pageContents(): Promise<{ method2: string; method1: string }> {
  const html = await (await resultPageHtml(idNumber)).text();
  const method2 = html.slice(html.indexOf('<tbody>') + '<tbody>'.length);
  const text = method2
    .replace(/<\/tr>/g, '\n')
    .replace(/<\/td><td>/g, '\t')
    .replace(/<[^>]*>/g, '');
  const json = JSON.stringify(`TUS Sonuç Belgesi\n${text}`);
  return { method2, method1: json.slice(json.indexOf('Kimlik Numarası') - 5) };
}

async function join(fields: Record<string, string>, email: string = demoAccount.email): Promise<Response> {
  const token = await stand.control.sessionToken(email);
  return postForm(
    `${stand.base}/server/app_server_12.0/tus_preferences.php`,
    { func: 'addParticipant', ...fields },
    token,
  );
}

async function participant(email: string = demoAccount.email) {
  const token = await stand.control.sessionToken(email);
  const reply = await postForm(
    `${stand.base}/server/app_server_12.0/tus_preferences.php`,
    { func: 'getTusParticipant' },
    token,
  );
  return JSON.parse(await reply.text())[0];
}

describe('the stand-in result page and joining', () => {
  it('shows the entry form, then the result set for that ID number, framable only by the app', async () => {
    await stand.control.setTusResultPage(demoAccount.email, result);
    const form = await fetch(`${stand.base}${resultPagePath}`);
    expect(await form.text()).toContain('Gönder');
    expect(form.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const page = await (await resultPageHtml(idNumber)).text();
    expect(page).toContain('<tbody>');
    for (const label of ['Kimlik Numarası', 'Adı ve Soyadı', 'Sınav Tarihi']) expect(page).toContain(label);
    expect(await (await resultPageHtml('10987654321')).text()).toContain('bulunamadı');
  });

  it.each(['1', '2'])('joins the token user with the page results sent by method %s', async (method) => {
    await stand.control.setTusParticipant(demoAccount.email, false);
    await stand.control.setTusResultPage(demoAccount.email, result);
    const contents = await pageContents();
    const reply = await join({
      method_code: method,
      page_content: method === '1' ? contents.method1 : contents.method2,
    });
    expect(await reply.text()).toBe('TRUE');
    expect(await participant()).toMatchObject({
      t_correct_count: 100,
      t_wrong_count: 20,
      k_correct_count: 85,
      k_wrong_count: 25,
      t_point: 61.5,
      k_point: 64.25,
      t_success_ranking: 1200,
      k_success_ranking: 900,
    });
    const kept = stand.server.db.prepare('SELECT * FROM tus_participants WHERE id_digest IS NOT NULL').all();
    expect(JSON.stringify(kept)).not.toContain(idNumber);
  });

  it('refuses the same result sent by a second account', async () => {
    const other = tusSimulationDemo.participantEmail(1);
    await stand.control.setTusParticipant(demoAccount.email, false);
    await stand.control.setTusParticipant(other, false);
    await stand.control.setTusResultPage(demoAccount.email, result);
    const { method2 } = await pageContents();
    expect(await (await join({ method_code: '2', page_content: method2 })).text()).toBe('TRUE');
    expect(await (await join({ method_code: '2', page_content: method2 }, other)).text()).toBe('FALSE');
    expect(await participant(other)).toBeUndefined();
  });

  it.each([
    ['an unknown method', { method_code: '3', page_content: 'x' }],
    ['no page', { method_code: '1' }],
    ['a page far too long', { method_code: '1', page_content: 'a'.repeat(100_001) }],
  ])('answers 400 for %s and changes nothing', async (_what, fields) => {
    await stand.control.setTusParticipant(demoAccount.email, false);
    expect((await join(fields)).status).toBe(400);
    expect(await participant()).toBeUndefined();
  });

  it('reads no result from a page missing a value or with one out of range', () => {
    const page = '<tr><td>Kimlik Numarası</td><td>12345678901</td></tr><tr><td>TUS T Puanı</td><td>61,5</td></tr>';
    expect(readResultPage(2, page)).toBeNull();
  });
});
