/*
 * Checks which colours, wrappers and sizes the reading frame gives in the colourful and the book
 * look. The look, the override depth and dark mode are static state, so the setup puts all three
 * back before each test, and a test changes them before it renders. A small probe component prints
 * the header ink as text, which lets the tests compare the colour inside a band with the one
 * outside it.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { ValueNotifier } from '../../../utils/value_notifier';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { useChromeForeground, VerUvudChrome } from './ver_uvud_chrome';

function Ink() {
  return <span data-testid="ink">{ArgbColor.css(useChromeForeground())}</span>;
}

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  // One test leaves this at 1, which would hide the book look from the tests after it.
  VerUvudTheme.renkliOverrideDepth = 0;
  await VerUvudTheme.setLook(ContentLook.renkli);
  ThemeConfig.isDarkMode = false;
});

describe('VerUvudChrome', () => {
  it('in the colourful look the band and the body draw nothing of their own and icons keep white', () => {
    render(<>{VerUvudChrome.headerBand(<Ink />)}</>);
    expect(screen.getByTestId('ink')).toHaveTextContent('#ffffff');
    expect(screen.queryByTestId('header-rule')).not.toBeInTheDocument();
    expect(document.querySelector('[data-paper]')).toBeNull();
  });

  it('in the book look an icon in the band takes the text colour, one outside it the bright colour', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    ThemeConfig.isDarkMode = true;
    render(
      <>
        {VerUvudChrome.headerBand(<Ink />)}
        <Ink />
      </>,
    );
    // Matches come in document order, so the probe inside the band is first.
    const [inside, outside] = screen.getAllByTestId('ink');
    expect(inside).toHaveTextContent('#e6e3dc');
    expect(outside).toHaveTextContent('#d2d2d2');
    expect(screen.getByTestId('header-rule')).toBeInTheDocument();
  });

  it('a forcing screen makes the band answer as in the colourful look', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    VerUvudTheme.renkliOverrideDepth = 1;
    render(<>{VerUvudChrome.headerBand(<Ink />)}</>);
    expect(screen.getByTestId('ink')).toHaveTextContent('#ffffff');
    // The stored look is still the book one, which would give 6 + 2 = 8; the raised depth alone
    // brings back 12.
    expect(VerUvudChrome.sidePanelRadius).toBe(12);
  });

  it('the progress bar fills its share in the accent; without the rule there is no bar', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    const progress = new ValueNotifier(0.5);
    const view = render(<>{VerUvudChrome.headerBand(<span />, { progress })}</>);
    // The element is kept across the change of value, so the later width check also shows that the
    // bar was updated in place.
    const fill = screen.getByTestId('reading-progress').firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('50%');
    expect(fill.style.background).toBe('rgb(43, 106, 102)');
    act(() => {
      progress.value = 0.25;
    });
    expect(fill.style.width).toBe('25%');
    view.unmount();
    render(<>{VerUvudChrome.headerBand(<span />, { progress, showRule: false })}</>);
    expect(screen.queryByTestId('reading-progress')).not.toBeInTheDocument();
  });

  // Each row holds the name, the book value, then the colourful value, all for light mode.
  it.each([
    ['scaffoldColor', 0xfffbfaf6, ThemeConfig.primaryColor],
    ['sidePanelColor', 0xfffbfaf6, 0xfff7f5f3],
    ['fieldRadius', 6, 7],
    ['listCloseColor', 0xff6e6a62, ThemeConfig.tealishColor],
  ] as const)('%s is %s in the book look and %s in the colourful look', async (name, book, colourful) => {
    // The colourful value is read first because the setup starts in that look.
    expect(VerUvudChrome[name]).toBe(colourful);
    await VerUvudTheme.setLook(ContentLook.kitap);
    expect(VerUvudChrome[name]).toBe(book);
  });
});
