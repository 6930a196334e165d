/*
 * Tests the participation report through the rendered page and through its two pure helpers. Each
 * test starts from reset state, a signed-in participant and an HTTP handler that answers the two
 * report calls with fixed rows. The page tests then open the page, advance the clock past its
 * loading delay and look at both the screen and the requests sent.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../platform/memory/http_client.memory';
import { fieldsOf } from '../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import {
  DhyParticipationUniversityList,
  filteredUniversities,
  universityTotals,
} from './dhy_participation_university_list';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { participantFixture, resetDhyScreenState, sentDhy, showDhyPage } from './dhy_screen_test_kit';
import { DhyUniversityModel } from './model/dhy_university_model';

/**
 * One row per case: complete (10 of 10), 15 missing (20 − 5), and no graduates at all, which also
 * counts as complete because 0 equals 0.
 */
const report = [
  { university: 'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ', total_count: 10, p_c: 10 },
  { university: 'ANKARA ÜNİVERSİTESİ TIP FAKÜLTESİ', total_count: 20, p_c: 5 },
  { university: 'YENİ ÜNİVERSİTE', total_count: 0, p_c: 0 },
];

beforeEach(async () => {
  await resetDhyScreenState();
  // Must be set before the page opens, since the list takes the draw number on its first render.
  DhyPrefSharedData.currentParticipant = participantFixture();
  // The earlier handler is kept so that other requests still get their usual answers.
  const inner = memoryPlatform().http.handler;
  memoryPlatform().http.handler = (request) => {
    const { func } = fieldsOf(request);
    if (func === 'getDhyParticipationReport') return Promise.resolve(textReply(JSON.stringify(report)));
    if (func === 'getParticipantsOfUniversity') {
      return Promise.resolve(
        textReply(JSON.stringify([{ name: 'ELİF', surname: 'DEMİR', joined: 1, participation: '0' }])),
      );
    }
    return inner(request);
  };
});

afterEach(() => {
  // Puts the real clock back so that a faked one does not outlive its test.
  vi.useRealTimers();
});

async function open() {
  await showDhyPage(<DhyParticipationUniversityList />);
  // Longer than the page's 350 ms wait after the reply, so the list has replaced the busy
  // indicator.
  await advance(500);
}

describe('the university participation report', () => {
  it('lists the universities most missing first, with totals over all of them even when filtered', async () => {
    await open();
    const order = [...document.querySelectorAll('[data-university]')].map((el) => el.getAttribute('data-university'));
    expect(order[0]).toBe('ANKARA ÜNİVERSİTESİ TIP FAKÜLTESİ');
    expect(screen.getByText('Ankara Üniversitesi Tıp Fak.')).toBeTruthy();
    expect(screen.getByText('Eksik: 15')).toBeTruthy();
    // Ege with 10 of 10 and the empty university with 0 of 0.
    expect(screen.getAllByText('Tamamlandı')).toHaveLength(2);
    fireEvent.change(screen.getByPlaceholderText('Üniversite ara'), { target: { value: 'ege' } });
    await advance(100);
    expect(document.querySelectorAll('[data-university]')).toHaveLength(1);
    // One card is left, yet the totals still cover the whole report: 10 + 20 + 0 people, of whom
    // 10 + 5 joined.
    expect(screen.getByText('Toplam: 30 kişi')).toBeTruthy();
    expect(screen.getByText('Katılım: 15 (%50.0)')).toBeTruthy();
  });

  it('a university without graduates does not open; another lists its graduates with both marks', async () => {
    await open();
    fireEvent.click(document.querySelector('[data-university="YENİ ÜNİVERSİTE"]') as Element);
    await advance(400);
    expect(screen.getByText('Bu üniversitede hiç katılım bulunmamaktadır.')).toBeTruthy();
    // The empty university is answered with a message alone, without asking the server.
    expect(sentDhy('getParticipantsOfUniversity')).toHaveLength(0);
    fireEvent.click(document.querySelector('[data-university="EGE ÜNİVERSİTESİ TIP FAKÜLTESİ"]') as Element);
    await advance(800);
    expect(sentDhy('getParticipantsOfUniversity')[0]).toMatchObject({
      university: 'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ',
      dhy_number: '5',
    });
    expect(screen.getByText('Elif')).toBeTruthy();
    // One mark for having joined, the other because participation "0" puts a mark in the "Müstafi"
    // column.
    expect(screen.getAllByLabelText('Evet')).toHaveLength(2);
  });

  it('matches in Turkish lower case and ranks by graduates missing', () => {
    const list = [new DhyUniversityModel('EGE TIP', 5, 4), new DhyUniversityModel('ANKARA TIP', 9, 1)];
    expect(filteredUniversities(list, ' tıp ').map((u) => u.university)).toEqual(['ANKARA TIP', 'EGE TIP']);
    // Turkish lower case turns "TIP" into "tıp" with a dotless ı, so a dotted "tip" finds nothing.
    // The shortened card title is not searched either, hence no match for "Tıp Fak.".
    expect(filteredUniversities(list, 'tip')).toEqual([]);
    expect(filteredUniversities(list, 'Tıp Fak.')).toEqual([]);
  });

  // Covers the division by zero, a rounded rate (1 / 3 gives 33.3) and an exact one (1 / 8 gives
  // 12.5).
  it.each([
    [[], { total: 0, joined: 0, rate: '0.0' }],
    [[new DhyUniversityModel('A', 3, 1)], { total: 3, joined: 1, rate: '33.3' }],
    [[new DhyUniversityModel('A', 8, 1)], { total: 8, joined: 1, rate: '12.5' }],
  ])('totals of %j', (list, totals) => {
    expect(universityTotals(list)).toEqual(totals);
  });
});
