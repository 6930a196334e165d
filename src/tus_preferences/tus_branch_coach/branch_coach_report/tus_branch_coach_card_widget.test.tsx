/*
 * Tests the card widget from JSON to DOM. The show helper builds card and payload with fromJson,
 * so the tests cover the parsing as well as the rendering. Checks then look at texts, headings,
 * data attributes and colours. Each test renders its own card, and fields it does not give are
 * left to the parser's defaults, apart from the name and the star count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TusBranchCoachAiBlock } from '../model/tus_branch_coach_ai_block';
import { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachCardWidget } from './tus_branch_coach_card_widget';

/**
 * The class also makes up the text, so paragraphs of different classes can be told apart; an empty
 * oncul can be passed to test its absence.
 */
const paragraph = (sinif: string, oncul = 'Öncül') => ({ baslik: 'tempo', oncul, sinif, metin: `${sinif} metni` });

/**
 * The card fields are spread over a default name and four stars, so a test names only what it is
 * about.
 */
function show(
  card: Record<string, unknown>,
  {
    texts = {},
    action,
    ai = null,
    line = '',
  }: { texts?: Record<string, unknown>; action?: () => void; ai?: TusBranchCoachAiBlock | null; line?: string } = {},
) {
  return render(
    <TusBranchCoachCardWidget
      card={TusBranchCoachCard.fromJson({ ad: 'Kardiyoloji', yildiz: 4, ...card })}
      ai={ai}
      payload={TusBranchCoachReportPayload.fromJson({ metinler: texts })}
      positionLine={line}
      onCompatibility={action}
    />,
  );
}

/**
 * One entry for each of the three sections, so that all their headings appear.
 */
const full = {
  ortusen: [paragraph('tam')],
  dikkat: [paragraph('belirgin')],
  kosullar: [{ ad: 'nöbet', metin: 'Sık nöbet', guclu: false, hafif_etiketi: 'Hafif' }],
};

describe('TusBranchCoachCardWidget', () => {
  // The rows cover no server labels, a full set, and unusable values: an empty string, an array
  // and null each have to fall back to the default label.
  it.each([
    [{}, ['Örtüşen yanlar', 'Dikkat edilecek yanlar', 'Göze alınacak koşullar']],
    [
      { kart_ortusen: 'Uyan yanlar', kart_dikkat: 'Dikkat', kart_kosul: 'Koşullar' },
      ['Uyan yanlar', 'Dikkat', 'Koşullar'],
    ],
    [
      { kart_ortusen: '', kart_dikkat: [], kart_kosul: null },
      ['Örtüşen yanlar', 'Dikkat edilecek yanlar', 'Göze alınacak koşullar'],
    ],
  ])('section labels of server texts %j', (texts, labels) => {
    show(full, { texts });
    // Headings come in document order, so this checks the order of the sections as well as their
    // labels.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(labels);
  });

  // The box alone has to open the section, as ortusen is not given. Its title arrives in lower
  // case and is expected with a capital.
  it('only positive boxes still show the overlap section', () => {
    show({ olumlu_kutular: [{ baslik: 'el becerisi', metin: 'İnce iş' }] });
    expect(screen.getByText('Örtüşen yanlar')).toBeInTheDocument();
    expect(screen.getByText('El becerisi')).toBeInTheDocument();
  });

  // Class "tam" has no badge even with an oncul, and "belirgin" loses its badge when the oncul is
  // empty.
  it.each([
    [paragraph('tam'), false],
    [paragraph('belirgin', ''), false],
    [paragraph('rahat'), true],
  ])('paragraph %j has a badge: %s', (p, badged) => {
    const { container } = show({ ortusen: [p] });
    expect(container.querySelector('[data-badge-kind]') !== null).toBe(badged);
  });

  it.each([
    ['rahat', '#388e3c'],
    ['belirgin', '#ff8f00'],
    ['hafif', '#757575'],
  ])('a "%s" badge is coloured %s', (sinif, color) => {
    show({ dikkat: [paragraph(sinif)] });
    // The badge is found by its text, which is the paragraph's default oncul.
    expect(screen.getByText('Öncül')).toHaveStyle({ color });
  });

  // The second condition sends guclu as the string "0", which is truthy in JavaScript but has to
  // count as not strong.
  it('a strong condition hides its light label; a light one shows it in grey', () => {
    show({
      kosullar: [
        { ad: 'güçlü', metin: 'a', guclu: true, hafif_etiketi: 'Gizli' },
        { ad: 'hafif', metin: 'b', guclu: '0', hafif_etiketi: 'Görünür' },
      ],
    });
    expect(screen.queryByText('Gizli')).toBeNull();
    expect(screen.getByText('Görünür')).toHaveStyle({ color: '#757575' });
    expect(screen.getByText('Güçlü')).toHaveStyle({ color: '#ff8f00' });
  });

  it('"aciklama_yok" shows only when nothing else is there', () => {
    show({ aciklama_yok: 'Söylenecek bir şey yok.' });
    expect(screen.getByText('Söylenecek bir şey yok.')).toBeInTheDocument();
    // The first card is still mounted, and the queries of a render search the whole body, so the
    // two notes need different texts.
    const other = show({ ...full, aciklama_yok: 'Gizli açıklama' });
    expect(other.queryByText('Gizli açıklama')).toBeNull();
  });

  it('the compatibility button is there only with an action, and runs it', () => {
    const none = show({});
    expect(none.queryByText('Senin uyumunu incele')).toBeNull();
    // Removed before the next render, so the later queries see only the card with an action.
    none.unmount();
    const action = vi.fn();
    show({}, { action });
    expect(screen.getByText('Bu branşta yıldızların ve detayların')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Senin uyumunu incele/ }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Four and five stars share a colour; three and two have their own.
  it.each([
    [5, '#388e3c'],
    [4, '#388e3c'],
    [3, '#ff8f00'],
    [2, '#757575'],
  ])('a %i-star card shows its stars in %s', (yildiz, color) => {
    const { container } = show({ yildiz });
    expect(container.querySelector('[data-stars]')).toHaveStyle({ color });
  });

  it('the header shows chips, the position line, the weak note and a ready analysis only', () => {
    const ai = TusBranchCoachAiBlock.fromJson({ durum: 'hazir', cikti: { giris: 'Analiz girişi' } });
    const { container, rerender } = show(
      { cipler: ['Gece nöbeti'], zayif_not: 'Uzak bir branş.' },
      { ai, line: '★★★★☆ · İyi uyum' },
    );
    for (const t of ['Gece nöbeti', '★★★★☆ · İyi uyum', 'Uzak bir branş.', 'Analiz girişi'])
      expect(screen.getByText(t)).toBeInTheDocument();
    // The same widget is rendered again with a bare card and a pending block, which must not show
    // as an analysis.
    rerender(
      <TusBranchCoachCardWidget
        card={TusBranchCoachCard.fromJson({ ad: 'Kardiyoloji' })}
        ai={TusBranchCoachAiBlock.pending}
        payload={TusBranchCoachReportPayload.fromJson({})}
        positionLine=""
      />,
    );
    expect(screen.queryByText('Kavrin AI Analizi')).toBeNull();
    // A single child means that the empty chips, line, note and sections leave no elements behind.
    expect(container.querySelector('article')?.children).toHaveLength(1);
  });
});
