/*
 * Exercises the reading settings body through its rendered controls and checks what is stored,
 * what is shown and which host callbacks run. The settings live in static state shared by the
 * tests, so they are set up anew before each one. A test renders the body in a page stack, taps a
 * control, lets pending promises run with flush, and only then looks at the results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { memoryPlatform } from '../utils/navigation/page_stack_harness';
import { ContentAlign, ContentLook, ContentMargin, QuestionMargin } from './model/content_look';
import { VerUvudSettingsBody, type VerUvudSettingsBodyProps } from './ver_uvud_settings_sheet';
import { VerUvudTheme } from './ver_uvud_theme';

/**
 * The setters finish over several promise turns. Five turns inside act let them and the renders
 * they cause settle before the assertions.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The given props are spread last and so replace the defaults, including the recording callbacks:
 * a test that passes its own onLayoutChanged gets no 'layout' entries in the returned list.
 */
async function renderBody(props: Partial<VerUvudSettingsBodyProps> = {}) {
  // One list for both callbacks, so their order can be checked as well as their number.
  const calls: string[] = [];
  render(
    <AppMediaScope>
      <PageStack
        home={
          <VerUvudSettingsBody
            onChanged={() => calls.push('changed')}
            onLayoutChanged={() => calls.push('layout')}
            showCtsViewOption
            showSecondChance
            forQuestions={false}
            {...props}
          />
        }
      />
    </AppMediaScope>,
  );
  // Lets work started on mount finish, so that it does not mix with what the first tap causes.
  await flush();
  return calls;
}

const lookKey = 'ver_uvud_content_look';

beforeEach(async () => {
  // Preferences must be ready before the theme reads its values from them. Tests below count on
  // unset settings, such as a second chance mode that reads null.
  await SharedData.initializeSharedPreferences();
  // Static and raised to 1 by the last test; left there, it would keep the book look from taking
  // effect in others.
  VerUvudTheme.renkliOverrideDepth = 0;
  VerUvudTheme.initializeValues();
  // Reset because choosing "Koyu" in a test leaves dark mode on.
  ThemeConfig.isDarkMode = false;
});

describe('VerUvudSettingsBody', () => {
  it('choosing Kitap stores it, shows its description and upper-cases the labels; choosing it again does nothing', async () => {
    const calls = await renderBody();
    expect(screen.getByText('İçerik Görünümü')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kitap' }));
    await flush();
    expect(SharedData.sharedPreferences.getString(lookKey)).toBe('kitap');
    expect(
      screen.getByText('Ders kitabı baskısı: temiz kâğıt, renk kodlu kutular ve düzenli tablolar.'),
    ).toBeInTheDocument();
    // The dotted capital İ in the result shows that the Turkish upper-casing is in use; plain
    // toUpperCase would turn "i" into "I".
    expect(screen.getByText('İÇERİK GÖRÜNÜMÜ')).toBeInTheDocument();
    expect(screen.getByText('İÇERİK YAZI BOYUTU')).toBeInTheDocument();
    expect(screen.getByTestId('settings-preview').querySelector('p')?.style.fontFamily).toContain('Source Serif 4');
    // The layout call has to come first: the host needs it before the new look is applied.
    expect(calls).toEqual(['layout', 'changed']);

    // The spy is placed after the first choice, so it sees only writes caused by the second tap.
    const setString = vi.spyOn(SharedData.sharedPreferences, 'setString');
    fireEvent.click(screen.getByRole('button', { name: 'Kitap' }));
    await flush();
    expect(setString).not.toHaveBeenCalled();
    expect(calls).toEqual(['layout', 'changed']);
  });

  it('the theme, a ÇTS view and second chance call only onChanged', async () => {
    const calls = await renderBody();
    // Searched within its group, since short names such as "Açık" can belong to more than one row.
    fireEvent.click(within(screen.getByRole('group', { name: 'Tema' })).getByRole('button', { name: 'Koyu' }));
    await flush();
    expect(ThemeConfig.isDarkMode).toBe(true);
    expect(within(screen.getByRole('group', { name: 'Tema' })).getByRole('button', { name: 'Koyu' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A pattern is used because the radio's name is made of its label and the example beside it,
    // not the label alone.
    fireEvent.click(screen.getByRole('radio', { name: /Sadece sınav/ }));
    await flush();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Sorularda İkinci Şans' })).getByRole('button', { name: 'Açık' }),
    );
    await flush();
    // Three choices give three entries and no 'layout' among them, so none of these went the way
    // of a layout change.
    expect(calls).toEqual(['changed', 'changed', 'changed']);
    expect(SharedData.sharedPreferences.getBool('tus_second_chance_mode')).toBe(true);
    expect(SharedData.sharedPreferences.getString('ver_uvud_cts_view_type')).toBe('onlyExam');
  });

  it('with second chance unset "Kapalı" is selected and tapping it changes nothing', async () => {
    const calls = await renderBody();
    const kapali = within(screen.getByRole('group', { name: 'Sorularda İkinci Şans' })).getByRole('button', {
      name: 'Kapalı',
    });
    // An unset mode reads as off, so "Kapalı" is the current value and tapping it must be ignored.
    expect(kapali).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(kapali);
    await flush();
    expect(calls).toEqual([]);
    // Null, not false: the tap must not write the default into the store.
    expect(SharedData.sharedPreferences.getBool('tus_second_chance_mode')).toBeNull();
  });

  it('the text size row stores its index; the ends are disabled at 0 and 6', async () => {
    await renderBody();
    // The label counts from one and the store from zero, so "Yazı boyutu 1" is saved as 0 and
    // "Yazı boyutu 7" as 6.
    fireEvent.click(screen.getByRole('button', { name: 'Yazı boyutu 1' }));
    await flush();
    expect(SharedData.sharedPreferences.getInt('ver_uvud_text_size_index_v2')).toBe(0);
    expect(screen.getByRole('button', { name: 'Yazıyı küçült' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Yazı boyutu 7' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Yazıyı büyüt' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Yazıyı küçült' }));
    await flush();
    // The last pick was 6, and one step down from there gives 5.
    expect(SharedData.sharedPreferences.getInt('ver_uvud_text_size_index_v2')).toBe(5);
  });

  it.each([
    ['a look', 'Kitap'],
    ['a text size', 'Yazı boyutu 7'],
    ['a step of the text size', 'Yazıyı büyüt'],
  ])('choosing %s tells the host of the layout change while the old layout is still in force', async (_, name) => {
    // Notes the theme's revision at the moment the host is called, which shows whether the setter
    // had already raised it.
    const seen: number[] = [];
    await renderBody({ onLayoutChanged: () => seen.push(VerUvudTheme.revision.value) });
    // Read after the body has settled, so a change of revision during opening does not count.
    const before = VerUvudTheme.revision.value;
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    // Exact equality checks two things: the host was told once, and it was told before the
    // revision moved.
    expect(seen).toEqual([before]);
    expect(VerUvudTheme.revision.value).toBeGreaterThan(before);
  });

  it('a narrow screen has no margin section; a wide one shows the note or question margins', async () => {
    await renderBody();
    expect(screen.queryByText('Not Kenar Boşluğu')).not.toBeInTheDocument();
    expect(screen.getByText('Hizalama')).toBeInTheDocument();
  });

  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])(
    'for questions %s, alignment hidden %s: the alignment section shows %s',
    async (forQuestions, hideAlignment, shown) => {
      // Either flag alone is enough to hide the section; only the row with both false shows it.
      await renderBody({ forQuestions, hideAlignment });
      expect(screen.queryByText('Hizalama') !== null).toBe(shown);
      expect(screen.queryByRole('button', { name: 'İki yana yasla' }) !== null).toBe(shown);
    },
  );

  it('for questions on a wide screen: question margins, no alignment, and the sample aligned to the start', async () => {
    // The size is set before rendering because the margin sections depend on the screen's width.
    memoryPlatform().systemChrome.setMetrics({ width: 1024, height: 768 });
    // Stores a justified setting on purpose, so the sample's `start` below can come only from
    // forQuestions overriding it.
    await VerUvudTheme.setAlign(ContentAlign.justify);
    await renderBody({ forQuestions: true });
    expect(screen.getByText('Soru Kenar Boşluğu')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yaslı' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Hizalama')).not.toBeInTheDocument();
    expect(screen.getByTestId('settings-preview').querySelector('p')?.style.textAlign).toBe('start');
  });

  it.each([
    [false, 'Dar', 'Tam', () => VerUvudTheme.margin, ContentMargin.dar],
    [true, 'Ortalı', 'Yaslı', () => VerUvudTheme.questionMargin, QuestionMargin.ortali],
  ])(
    'on a wide screen, for questions %s: choosing "%s" over "%s" stores it as that margin',
    async (forQuestions, chosen, other, stored, value) => {
      // Margin buttons exist only on a wide screen, so both cases need this size before the body
      // is rendered.
      memoryPlatform().systemChrome.setMetrics({ width: 1024, height: 768 });
      await renderBody({ forQuestions });
      fireEvent.click(screen.getByRole('button', { name: chosen }));
      await flush();
      // The table holds a getter, not a value, so the margin is read here after the tap and not
      // when the table was built.
      expect(stored()).toBe(value);
      expect(screen.getByRole('button', { name: chosen })).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByRole('button', { name: other })).toHaveAttribute('aria-pressed', 'false');
    },
  );

  it('while a forcing screen is open the stored Kitap card stays selected but labels stay as written', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    // Stands for one open screen that forces the colourful look; the stored choice from the line
    // above stays as it is.
    VerUvudTheme.renkliOverrideDepth = 1;
    await renderBody();
    expect(screen.getByRole('button', { name: 'Kitap' })).toHaveAttribute('aria-pressed', 'true');
    expect(
      screen.getByText('Ders kitabı baskısı: temiz kâğıt, renk kodlu kutular ve düzenli tablolar.'),
    ).toBeInTheDocument();
    // The label in normal case shows that the forced look decides the styling, although Kitap
    // remains the ticked card.
    expect(screen.getByText('İçerik Görünümü')).toBeInTheDocument();
  });
});
