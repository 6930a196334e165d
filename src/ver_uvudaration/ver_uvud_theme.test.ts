/*
 * Checks how the reading settings are loaded from preferences, turned into derived values and
 * written back. Most tests go through loadWith, which stores raw values and then lets VerUvudTheme
 * read them, so they cover the stored key names and texts as well as the results. VerUvudTheme and
 * ThemeConfig hold static state shared by the tests, which is why the override depth and the dark
 * mode are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { ContentAlign, ContentLook, ContentMargin, LineSpacing, QuestionMargin } from './model/content_look';
import { CourseNoteCtsViewType } from './model/course_notes/course_note_cts_view_type';
import { NarrationLevel } from './model/course_notes/narration_level';
import { VerUvudTheme } from './ver_uvud_theme';

/**
 * The values must be written before initializeValues runs, since that call is what carries them
 * into VerUvudTheme. Numbers are stored as integers and everything else as strings, matching the
 * typed preference setters.
 */
async function loadWith(values: Record<string, string | number>): Promise<void> {
  await SharedData.initializeSharedPreferences();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number') await SharedData.sharedPreferences.setInt(key, value);
    else await SharedData.sharedPreferences.setString(key, value);
  }
  VerUvudTheme.initializeValues();
}

// A test that fails between raising and lowering the depth would otherwise leave the colourful
// look forced for those after it.
beforeEach(() => {
  VerUvudTheme.renkliOverrideDepth = 0;
});

describe('loading the reading settings', () => {
  // Text size step 3, with scale 1.06, is the default, not step 0.
  it('with nothing stored reads the defaults', async () => {
    await loadWith({});
    expect([
      VerUvudTheme.look,
      VerUvudTheme.lineSpacing,
      VerUvudTheme.margin,
      VerUvudTheme.questionMargin,
      VerUvudTheme.align,
      VerUvudTheme.ctsViewType,
      VerUvudTheme.textSizeIndex,
      VerUvudTheme.textSizeScale,
      VerUvudTheme.narrationLevel,
    ]).toEqual([
      ContentLook.renkli,
      LineSpacing.normal,
      ContentMargin.dar,
      QuestionMargin.yasli,
      ContentAlign.left,
      CourseNoteCtsViewType.examAndSummary,
      3,
      1.06,
      NarrationLevel.detailed,
    ]);
  });

  it('reads the retired look "saman" as the book look', async () => {
    await loadWith({ ver_uvud_content_look: 'saman' });
    expect(VerUvudTheme.look).toBe(ContentLook.kitap);
    // The fields are look, line spacing, margin, alignment, font family and text scale. The
    // retired name shows up here as kitap, so it does not survive in the signature.
    expect(VerUvudTheme.contentSignature).toBe('kitap|normal|dar|left|Source Serif 4|1.06');
  });

  // 'Kitap' differs from the stored form 'kitap' only in its capital letter and is still rejected.
  // Each unknown text falls back to the default of its own setting.
  it('falls back for texts that name no member, compared case-sensitively', async () => {
    await loadWith({ ver_uvud_content_look: 'Kitap', ver_uvud_line_spacing: 'wide', ver_uvud_cts_view_type: 'x' });
    expect(VerUvudTheme.look).toBe(ContentLook.renkli);
    expect(VerUvudTheme.lineSpacing).toBe(LineSpacing.normal);
    expect(VerUvudTheme.ctsViewType).toBe(CourseNoteCtsViewType.examAndSummary);
  });

  // The key without a suffix is the older one: its 2 loads as 3, while its 6 stays 6. When both
  // keys are present the v2 value wins, even when it is 0, so a truthiness check on it would break
  // the fourth case. A v2 value of 9 is limited to the last step, 6.
  it.each([
    [{ ver_uvud_text_size_index: 2 }, 3],
    [{ ver_uvud_text_size_index: 6 }, 6],
    [{}, 3],
    [{ ver_uvud_text_size_index: 1, ver_uvud_text_size_index_v2: 0 }, 0],
    [{ ver_uvud_text_size_index_v2: 9 }, 6],
  ])('text size keys %j give index %i', async (values, index) => {
    await loadWith(values);
    expect(VerUvudTheme.textSizeIndex).toBe(index);
  });

  // Only 1 loads as detailed among these stored numbers; 0 counts as quick review, just like 2. A
  // missing value is a different case and gives detailed, as the defaults test shows.
  it.each([
    [1, NarrationLevel.detailed],
    [2, NarrationLevel.quickReview],
    [0, NarrationLevel.quickReview],
  ])('narration level %i loads as %s', async (stored, level) => {
    await loadWith({ ver_uvud_narration_level: stored });
    expect(VerUvudTheme.narrationLevel).toBe(level);
  });
});

describe('derived values', () => {
  // Questions get 0.05 more than the body line height at normal and wide spacing, and solutions
  // get the same as the body. Tight spacing adds more: for the book look 1.18 becomes 1.43 for
  // questions and 1.28 for solutions.
  it.each([
    [ContentLook.kitap, LineSpacing.sik, 1.18, 1.43, 1.28],
    [ContentLook.kitap, LineSpacing.normal, 1.52, 1.57, 1.52],
    [ContentLook.kitap, LineSpacing.genis, 1.68, 1.73, 1.68],
    [ContentLook.renkli, LineSpacing.sik, 1.03125, 1.25, 1.13125],
    [ContentLook.renkli, LineSpacing.normal, 1.2875, 1.3375, 1.2875],
    [ContentLook.renkli, LineSpacing.genis, 1.4125, 1.4625, 1.4125],
  ])('%s with %s spacing: line %f, question %f, solution %f', async (look, spacing, line, question, solution) => {
    await loadWith({ ver_uvud_content_look: look, ver_uvud_line_spacing: spacing });
    // Compared with a tolerance because sums and products of decimal fractions are not exact in
    // floating point.
    expect(VerUvudTheme.lineHeight).toBeCloseTo(line, 10);
    expect(VerUvudTheme.questionLineHeight).toBeCloseTo(question, 10);
    expect(VerUvudTheme.solutionLineHeight).toBeCloseTo(solution, 10);
  });

  it('a screen forcing the colourful look overrides the book look until it closes', async () => {
    await loadWith({ ver_uvud_content_look: 'kitap' });
    // The depth overrides the look without touching the stored choice, so the font, size and
    // radius all return to the book values once it is back at 0.
    VerUvudTheme.renkliOverrideDepth = 1;
    expect([VerUvudTheme.look, VerUvudTheme.fontFamily, VerUvudTheme.bodyFontSize, VerUvudTheme.cornerRadius]).toEqual([
      ContentLook.renkli,
      null,
      14.5,
      12,
    ]);
    VerUvudTheme.renkliOverrideDepth = 0;
    expect([VerUvudTheme.look, VerUvudTheme.fontFamily, VerUvudTheme.bodyFontSize, VerUvudTheme.cornerRadius]).toEqual([
      ContentLook.kitap,
      'Source Serif 4',
      15,
      6,
    ]);
  });

  // The empty field between the last two bars is the font family, which is null for the colourful
  // look. Step 2 prints as 1.0, with its decimal kept, and step 4 as 1.12. A question margin
  // change leaves the text as it was, so code that compares signatures will not notice it.
  it('the signature follows the size step but not the question margin', async () => {
    await loadWith({
      ver_uvud_line_spacing: 'genis',
      ver_uvud_content_margin: 'tam',
      ver_uvud_content_align: 'justify',
      ver_uvud_text_size_index_v2: 2,
    });
    expect(VerUvudTheme.contentSignature).toBe('renkli|genis|tam|justify||1.0');
    await VerUvudTheme.setQuestionMargin(QuestionMargin.ortali);
    expect(VerUvudTheme.contentSignature).toBe('renkli|genis|tam|justify||1.0');
    await VerUvudTheme.setTextSizeIndex(4);
    expect(VerUvudTheme.contentSignature).toBe('renkli|genis|tam|justify||1.12');
    expect(VerUvudTheme.noteTextAlign).toBe('justify');
  });
});

describe('setters', () => {
  // Each row holds a name for the test title, the call, the key and the stored form. The call is
  // wrapped in a function so that it runs inside the test, after the settings have been loaded,
  // and not while the table is built.
  it.each([
    ['setLook', () => VerUvudTheme.setLook(ContentLook.kitap), 'ver_uvud_content_look', 'kitap'],
    ['setLineSpacing', () => VerUvudTheme.setLineSpacing(LineSpacing.sik), 'ver_uvud_line_spacing', 'sik'],
    ['setMargin', () => VerUvudTheme.setMargin(ContentMargin.tam), 'ver_uvud_content_margin', 'tam'],
    [
      'setQuestionMargin',
      () => VerUvudTheme.setQuestionMargin(QuestionMargin.ortali),
      'ver_uvud_question_margin',
      'ortali',
    ],
    ['setAlign', () => VerUvudTheme.setAlign(ContentAlign.justify), 'ver_uvud_content_align', 'justify'],
    ['setCtsViewType', () => VerUvudTheme.setCtsViewType(CourseNoteCtsViewType.none), 'ver_uvud_cts_view_type', 'none'],
    ['setTextSizeIndex', () => VerUvudTheme.setTextSizeIndex(5), 'ver_uvud_text_size_index_v2', 5],
  ] as const)('%s stores the value and raises the revision by one', async (_name, set, key, stored) => {
    await loadWith({});
    // The revision is a running static counter, so the test measures the increase and not an
    // absolute value.
    const before = VerUvudTheme.revision.value;
    await set();
    expect(VerUvudTheme.revision.value).toBe(before + 1);
    expect(SharedData.sharedPreferences.get(key)).toBe(stored);
  });

  // Unlike the setters in the table above, this one must leave the revision alone, so anything
  // that listens to the revision is not told about a new narration level.
  it('setNarrationLevel stores 2 for quick review and changes no revision', async () => {
    await loadWith({});
    const before = VerUvudTheme.revision.value;
    await VerUvudTheme.setNarrationLevel(NarrationLevel.quickReview);
    expect(VerUvudTheme.revision.value).toBe(before);
    expect(SharedData.sharedPreferences.getInt('ver_uvud_narration_level')).toBe(2);
    expect(VerUvudTheme.narrationLevel).toBe(NarrationLevel.quickReview);
  });
});

describe('scaffold and explanation divider', () => {
  // The divider tests switch the shared dark mode on, so it is put back to light after each case.
  afterEach(() => {
    ThemeConfig.isDarkMode = false;
  });

  // The scaffold methods take the mode as an argument, so ThemeConfig is left alone here; the
  // divider reads it from there and needs it set first.
  it.each([
    [ContentLook.renkli, false, 0xff46b4aa, 0xffffffff],
    [ContentLook.renkli, true, 0xff2d373c, 0xffd2d2d2],
    [ContentLook.kitap, false, 0xfffbfaf6, 0xff1f1e1b],
    [ContentLook.kitap, true, 0xff141615, 0xffe6e3dc],
  ])('%s, dark %s: scaffold fill %s and foreground %s', async (look, dark, fill, foreground) => {
    await loadWith({ ver_uvud_content_look: look });
    expect(VerUvudTheme.scaffoldFill(dark)).toBe(fill);
    expect(VerUvudTheme.scaffoldForeground(dark)).toBe(foreground);
  });

  it.each([
    [ContentLook.renkli, false, ArgbColor.withAlpha(0xff000000, 45)],
    [ContentLook.renkli, true, ArgbColor.withAlpha(0xffffffff, 70)],
    [ContentLook.kitap, false, 0xffe4e0d6],
    [ContentLook.kitap, true, 0xff2d302d],
  ])('%s, dark %s: the divider fades from alpha 10 to its line colour and back', async (look, dark, line) => {
    await loadWith({ ver_uvud_content_look: look });
    ThemeConfig.isDarkMode = dark;
    // withAlpha replaces the alpha and keeps the colour: the light colourful line is black at
    // alpha 45 and its ends are black at alpha 10. The opaque book lines fade to alpha 10 in the
    // same way.
    const faded = ArgbColor.css(ArgbColor.withAlpha(line, 10));
    expect(VerUvudTheme.buildExplanationDivider()).toEqual({
      height: 0.6,
      width: '100%',
      margin: '12px 0 15px',
      background: `linear-gradient(to right, ${faded}, ${ArgbColor.css(line)}, ${faded})`,
    });
  });
});
