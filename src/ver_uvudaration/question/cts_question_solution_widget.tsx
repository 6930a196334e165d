import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudTheme } from '../ver_uvud_theme';
import { KavrinHtmlRenderer } from '../widgets/kavrin_html_renderer';
import type { CtsQuestionModel } from './cts_question_model';

const sectionTitles: Record<string, string> = {
  short_explanation: 'Kısa Açıklama',
  option_explanation: 'Seçenekler',
  detailed_explanation: 'Detaylı Açıklama',
};

/**
 * The solution of an answered or revealed question: the correct letter and the sections in the
 * order of the solution object, through the allow-list renderer.
 */
export function CtsQuestionSolutionWidget({ question }: { question: CtsQuestionModel; onChanged: () => void }) {
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  return (
    <div data-testid="question-solution" style={{ marginTop: 12, color: ArgbColor.css(palette.text) }}>
      <div style={{ fontWeight: 600, marginBottom: 8 }}>
        Doğru cevap: <span style={{ color: ArgbColor.css(ThemeConfig.primaryColor) }}>{question.correctAnswer}</span>
      </div>
      {[...question.solutionSections.values()].map((section) => (
        <section key={section.sectionKey} style={{ marginBottom: 12, lineHeight: VerUvudTheme.solutionLineHeight }}>
          {sectionTitles[section.sectionKey] ? (
            <div style={{ fontWeight: 600, color: ArgbColor.css(palette.accent), marginBottom: 4 }}>
              {sectionTitles[section.sectionKey]}
            </div>
          ) : null}
          {KavrinHtmlRenderer.render(section.html)}
        </section>
      ))}
    </div>
  );
}
