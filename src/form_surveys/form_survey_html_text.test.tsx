import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { pageOrigin } from '../platform/page_origin';
import { platform } from '../platform/platform';
import { KavrinUtils } from '../utils/kavrin_utils';
import { FormSurveyHtmlText } from './form_survey_html_text';

const memory = () => platform() as MemoryPlatform;
let snacks: string[];

function show(text: string) {
  return render(
    <div data-testid="out">
      <FormSurveyHtmlText text={text} fontSize={15} color="#222" fontWeight={400} />
    </div>,
  );
}

beforeEach(() => {
  snacks = [];
  memory().clipboard.text = null;
  memory().shareSheet.failWith = null;
  vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation((_c, text) => {
    snacks.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('FormSurveyHtmlText', () => {
  it('shows Windows and plain line ends as the same breaks', () => {
    const windows = show('bir\r\niki').getByTestId('out').innerHTML;
    document.body.innerHTML = '';
    expect(show('bir\niki').getByTestId('out').innerHTML).toBe(windows);
    expect(screen.getByTestId('out').querySelectorAll('br')).toHaveLength(1);
  });

  it('keeps no script, event attribute, style, iframe or picture of another host', () => {
    const { getByTestId } = show(
      '<p onclick="x()" style="position:fixed">a</p><script>alert(1)</script><iframe src="https://x.example"></iframe>' +
        '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA"><img src="https://x.example/a.png">' +
        `<img src="${pageOrigin()}/a.png">`,
    );
    const html = getByTestId('out').innerHTML;
    expect(html).not.toMatch(/onclick|position:fixed|script|iframe|javascript|data:|x\.example\/a\.png/);
    expect(getByTestId('out').querySelectorAll('img')).toHaveLength(1);
  });

  it('shows markup inside a link as written', () => {
    show('<a href="https://x.example"><b>kalın</b></a>');
    expect(screen.getByRole('link').textContent).toBe('<b>kalın</b>');
  });

  it('copies a "copy:" target and says so', async () => {
    show('<a href="copy:abc">kopyala</a>');
    fireEvent.click(screen.getByRole('link'));
    await vi.waitFor(() => expect(snacks).toEqual(['Metin kopyalandı.']));
    expect(memory().clipboard.text).toBe('abc');
  });

  it('offers both lines of a "share:" target on the share sheet, copies them and shows nothing', async () => {
    await FormSurveyHtmlText._openUrl({ mounted: true } as never, 'share:ilk<br>ikinci');
    expect(memory().shareSheet.texts).toEqual([{ text: 'ilk\nikinci', subject: undefined }]);
    expect(memory().clipboard.text).toBe('ilk\nikinci');
    expect(snacks).toEqual([]);
  });

  it('keeps a "share:" text on the clipboard when the share sheet fails', async () => {
    memory().shareSheet.failWith = new Error('kapalı');
    await FormSurveyHtmlText._openUrl({ mounted: true } as never, 'share:metin');
    expect(memory().clipboard.text).toBe('metin');
  });

  it.each([
    ['a script link', 'javascript:alert(1)', []],
    ['a blank before "copy:"', ' copy:abc', []],
    ['no target', null, []],
    ['a web address', 'https://x.example/a', ['https://x.example/a']],
    ['a phone number', 'tel:+905551112233', ['tel:+905551112233']],
  ])('opens %s only through the URL opener', async (_name, target, opened) => {
    const before = memory().urlLauncher.opened.length;
    await FormSurveyHtmlText._openUrl({ mounted: true } as never, target);
    expect(memory().urlLauncher.opened.slice(before)).toEqual(opened);
    expect(memory().clipboard.text).toBeNull();
  });
});
