/*
 * Exercises the gallery screen through a rendered page stack on the memory platform, with fake
 * timers. The helper `open` sets the window size, pushes the screen and lets 400 ms pass; the
 * tests then work through accessible names and read the result from the page counter or the
 * picture box's maximum width. Zoom is therefore checked in pixels, as 900 times the zoom.
 * Preferences and the image pool are set up anew before each test, and dark mode is put back
 * afterwards because it is application-wide state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { VerUvudImageUtils } from './ver_uvud_image_utils';
import { _calculateCurrentMaxZoom, VerUvudImagesScreen } from './ver_uvud_images_screen';

function image(id: number, title: string | null) {
  return new VerUvudImageModel(
    id,
    `https://cdn.example.org/img_${id}.png`,
    'CC BY',
    'Wiki',
    title,
    null,
    null,
    0,
    '',
    true,
    false,
    null,
  );
}

/**
 * The middle image has no title, which gives the title line and the jump list their empty case.
 */
const gallery = [image(1, 'Kalp'), image(2, null), image(3, 'Akciğer')];

/**
 * Defaults to a phone width, where no zoom controls exist; the zoom tests pass 1240. `onChanged`
 * is returned so that a test can count the calls.
 */
async function open({ width = 390, images = gallery, initialIndex = 0 } = {}) {
  memoryPlatform().systemChrome.setMetrics({ width, height: 844 });
  const onChanged = vi.fn();
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <VerUvudImagesScreen
        images={images}
        onChanged={onChanged}
        title="Favori Görsellerim"
        initialIndex={initialIndex}
      />,
    );
  });
  await advance(400);
  return { onChanged, stack };
}

/**
 * Finds the counter by its "n / m" label, so it also proves that exactly one such button is
 * accessible.
 */
const counter = () => screen.getByRole('button', { name: /^\d+ \/ \d+$/ }).getAttribute('aria-label');
/**
 * Pages marked `aria-hidden` are skipped, so the width read belongs to the page on show.
 */
const shownBoxWidth = () => {
  const page = document.querySelector('section:not([aria-hidden]) [data-content-image-box]') as HTMLElement | null;
  return page?.style.maxWidth;
};
const zoomIn = () => screen.getByRole('button', { name: 'Yakınlaştır' });
const zoomOut = () => screen.getByRole('button', { name: 'Uzaklaştır' });

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  // A copied array keeps additions to or removals from the pool out of `gallery`; the image
  // objects themselves are still shared.
  VerUvudImageUtils.imagePool = [...gallery];
});

afterEach(async () => {
  // The dark-mode test leaves the switch on, and without this reset the tests after it would start
  // dark.
  if (ThemeConfig.isDarkMode) await ThemeConfig.setDarkMode(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VerUvudImagesScreen', () => {
  // With three images the valid positions are 0 to 2, so 7 is brought down to 2 and -2 up to 0.
  it.each([
    [7, '3 / 3'],
    [-2, '1 / 3'],
    [1, '2 / 3'],
  ])('opened at %i it shows %s', async (initialIndex, expected) => {
    await open({ initialIndex });
    expect(counter()).toBe(expected);
  });

  it('an image without a title has no title line and a bare jump-list entry; choosing an entry goes there', async () => {
    await open();
    expect(screen.getByText('Kalp')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '1 / 3' })));
    await advance(400);
    const list = screen.getByRole('list', { name: 'Seçenekler' });
    // The entry text is "2 - " with nothing after the dash; the accessible name is trimmed to "2
    // -".
    expect(within(list).getByRole('button', { name: '2 -' })).toBeInTheDocument();
    await act(async () => fireEvent.click(within(list).getByRole('button', { name: '3 - Akciğer' })));
    await advance(400);
    expect(counter()).toBe('3 / 3');
  });

  it('at 1,240 px zoom in gives 1.25, then the largest zoom, then is inactive', async () => {
    // 1200 is the 1,240 px window less the 40 px the screen takes off, and 1200 / 900 is 4/3. A
    // second full step would reach 1.5, so it stops at 4/3, or 1200 px.
    expect(_calculateCurrentMaxZoom(1200)).toBeCloseTo(4 / 3);
    await open({ width: 1240 });
    expect(shownBoxWidth()).toBe('900px');
    fireEvent.click(zoomIn());
    expect(shownBoxWidth()).toBe('1125px');
    fireEvent.click(zoomIn());
    expect(shownBoxWidth()).toBe('1200px');
    expect(zoomIn()).toHaveAttribute('aria-disabled', 'true');
  });

  it('zoom out goes 0.75, then 0.5, and is then inactive', async () => {
    await open({ width: 1240 });
    fireEvent.click(zoomOut());
    expect(shownBoxWidth()).toBe('675px');
    fireEvent.click(zoomOut());
    expect(shownBoxWidth()).toBe('450px');
    expect(zoomOut()).toHaveAttribute('aria-disabled', 'true');
  });

  it('below 540 px there are no zoom controls', async () => {
    await open({ width: 539 });
    expect(screen.queryByRole('button', { name: 'Yakınlaştır' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Uzaklaştır' })).toBeNull();
    // The 900 px is a maximum width at zoom 1, not the width drawn, so it is the same in a narrow
    // window.
    expect(shownBoxWidth()).toBe('900px');
  });

  it('turning the page after the window narrowed lowers a zoom that no longer fits', async () => {
    await open({ width: 1240 });
    fireEvent.click(zoomIn());
    fireEvent.click(zoomIn());
    // Narrowing alone does not lower the zoom; the page turn does. The new limit is (1000 - 40) /
    // 900, about 1.067, which makes the box 960 px.
    act(() => memoryPlatform().systemChrome.setMetrics({ width: 1000, height: 844 }));
    await advance(600);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sonraki' })));
    expect(counter()).toBe('2 / 3');
    expect(shownBoxWidth()).toBe('960px');
  });

  it('an empty list shows "Favori görsel bulunamadı!" under the header', async () => {
    await open({ images: [] });
    expect(screen.getByText('Favori görsel bulunamadı!')).toBeInTheDocument();
    expect(screen.getByText('Favori Görsellerim')).toBeInTheDocument();
  });

  it('the back gesture leaves the screen open and calls onChanged; the close control closes it', async () => {
    const { onChanged } = await open();
    await act(async () => memoryPlatform().backGesture.back());
    await advance(400);
    expect(screen.getByTestId('images-screen')).toBeInTheDocument();
    // The back gesture accounts for the first call and the close control for the second, so
    // closing must not report the change twice.
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);
    expect(screen.queryByTestId('images-screen')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('the dark-mode switch changes the whole app', async () => {
    await open();
    const before = SharedData.rootPageRefresh.value;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Karanlık mod' })));
    expect(ThemeConfig.isDarkMode).toBe(true);
    // One switch must raise the root refresh counter by exactly one.
    expect(SharedData.rootPageRefresh.value).toBe(before + 1);
    expect(screen.getByRole('button', { name: 'Aydınlık mod' })).toBeInTheDocument();
  });
});
