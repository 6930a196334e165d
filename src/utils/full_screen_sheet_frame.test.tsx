/*
 * Drives the sheet frame through a real navigator and its view, so Escape is judged by the routes
 * left on the stack. The corner radius is checked apart from that, as a plain function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FullScreenSheetFrame, sheetCornerRadius } from './full_screen_sheet_frame';
import { Navigator, Route } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';

class SheetRoute extends Route {
  constructor(
    name: string,
    private readonly _body: ReactNode,
  ) {
    super({ name });
  }
  get typeName() {
    return 'SheetRoute';
  }
  build() {
    return <FullScreenSheetFrame isFullScreen>{this._body}</FullScreenSheetFrame>;
  }
}

function setUp() {
  const nav = new Navigator();
  nav.add(new SheetRoute('Home', <p>Ana sayfa</p>));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('FullScreenSheetFrame', () => {
  it('Escape closes the sheet while it is the current route', () => {
    const nav = setUp();
    act(() => {
      // The sheet stays open, so the promise of its result is not awaited.
      void nav.push(new SheetRoute('Sheet', <button type="button">İçerik</button>));
    });
    fireEvent.keyDown(screen.getByRole('button', { name: 'İçerik' }), { key: 'Escape' });
    expect(nav.presentRoutes.map((r) => r.name)).toEqual(['Home']);
  });

  it('Escape does nothing while another route lies above the sheet', () => {
    const nav = setUp();
    act(() => {
      void nav.push(new SheetRoute('Sheet', <button type="button">İçerik</button>));
      void nav.push(new SheetRoute('Other', <p>Üstteki</p>));
    });
    // The key goes straight to the covered sheet's button, so the frame's handler does run and its
    // check for the current route has to stop the pop. Role queries skip inaccessible elements
    // unless hidden is set.
    fireEvent.keyDown(screen.getByRole('button', { name: 'İçerik', hidden: true }), { key: 'Escape' });
    expect(nav.presentRoutes.map((r) => r.name)).toEqual(['Home', 'Sheet', 'Other']);
  });

  it('takes the focus when it first shows, so Escape works at once', async () => {
    setUp();
    // Once its first frame is painted.
    await waitFor(() => expect(screen.getByText('Ana sayfa').parentElement).toHaveFocus());
  });

  // On an 800 px screen, 15 px left to travel gives 15 / 30 = 0.5 and so 12; from 30 px upwards
  // the factor is capped at 1, which gives 24.
  it.each([
    [1, 800, 0],
    [0, 800, 24],
    [1 - 15 / 800, 800, 12],
    [1 - 30 / 800, 800, 24],
  ])('at animation %f on a screen %i high the corners are %f', (a, h, r) => {
    expect(sheetCornerRadius(a, h)).toBeCloseTo(r);
  });
});
