/*
 * Renders the three kinds of card and checks the colours, spacing and texts that reach the DOM.
 * The dark flag on ThemeConfig is shared state, so it is put back after each test. Expected fills
 * are CSS colours, in which an alpha byte reads as a rounded fraction of 255.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig } from '../theme_config';
import { InformationCards } from './information_cards';

afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

/**
 * Relies on the card being the single root element that a render leaves in its container.
 */
function cardOf(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('InformationCards', () => {
  // Null and the empty string are both falsy, so the header row and its picture drop out together
  // and the message is the only child left.
  it.each([[null], ['']])('a warning card with header %j shows the message alone, without the picture', (header) => {
    const { container } = render(InformationCards.getWarningCard(header, 'Dikkat edin.'));
    expect(screen.getByText('Dikkat edin.')).toBeInTheDocument();
    expect(container.querySelector('[data-asset="assets/message.svg"]')).toBeNull();
    expect(cardOf(container).children).toHaveLength(1);
  });

  it('a warning card with a header shows it in the accent colour with the tinted picture', () => {
    const { container } = render(InformationCards.getWarningCard('Uyarı', 'Metin'));
    expect(screen.getByText('Uyarı')).toHaveStyle({ color: '#fb8c00', fontWeight: '500' });
    expect(screen.getByText('Uyarı').style.fontSize).toContain('15px');
    const picture = container.querySelector('[data-asset="assets/message.svg"]');
    expect(picture).toHaveAttribute('data-tint', '#fb8c00');
    expect(cardOf(container)).toHaveStyle({
      backgroundColor: 'rgb(255, 244, 233)',
      borderRadius: '10px',
      padding: '8px 12px 8px 12px',
      margin: '4px 0px 4px 0px',
    });
  });

  it('in dark mode a warning card uses the dark fill it is given, else its own', () => {
    ThemeConfig.isDarkMode = true;
    const given = render(InformationCards.getWarningCard(null, 'A', { darkBackgroundColor: 0xff102030 }));
    expect(cardOf(given.container)).toHaveStyle({ backgroundColor: 'rgb(16, 32, 48)' });
    given.unmount();
    const own = render(InformationCards.getWarningCard(null, 'B'));
    // The opacity 0.1 ends up as the byte 26, and 26 / 255 reads back as 0.102.
    expect(cardOf(own.container).style.backgroundColor).toBe('rgba(194, 96, 11, 0.102)');
  });

  it('the information card follows the dark flag while shown', () => {
    const { container } = render(InformationCards.getInfoCard('Bilgi', 'Metin'));
    expect(cardOf(container)).toHaveStyle({ backgroundColor: 'rgb(230, 245, 245)' });
    // The flag changes after the first draw, so the checks below pass only if the card on screen
    // is drawn again.
    act(() => {
      ThemeConfig.isDarkMode = true;
    });
    // The fill is the primary colour at alpha 40, and 40 / 255 rounds to 0.157.
    expect(cardOf(container).style.backgroundColor).toBe('rgba(70, 180, 170, 0.157)');
    expect(screen.getByText('Metin')).toHaveStyle({ color: '#d2d2d2' });
  });

  it('the danger card carries its fixed texts and its own border', () => {
    const zero = { top: 0, right: 0, bottom: 0, left: 0 };
    const { container } = render(InformationCards.getDangerCard(zero, { top: 6, right: 10, bottom: 6, left: 10 }));
    expect(screen.getByText('2 Yıldan Eski Anket')).toBeInTheDocument();
    const message = screen.getByText('Bu anket 2 yıldan eski olduğu için cevaplar güncel durumu yansıtmayabilir!');
    expect(message.style.fontSize).toContain('13px');
    // Alpha 160 of 255 is 0.627; without a border colour of its own the light card would use alpha
    // 80, about 0.314.
    expect(cardOf(container).style.borderColor).toBe('rgba(229, 57, 53, 0.627)');
    expect(cardOf(container)).toHaveStyle({ borderRadius: '14px' });
  });
});
