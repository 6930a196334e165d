import { type ReactNode, useEffect, useState } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useDarkMode } from '../../../utils/use_dark_mode';
import type {
  TusBranchCoachScaleOption,
  TusBranchCoachTestPackage,
  TusBranchCoachTestQuestion,
} from '../model/tus_branch_coach_test_package';
import { numberBadgeStyle } from './tus_branch_coach_survey_page/survey_page_looks';
import {
  BranchCoachRetryButton,
  BranchCoachSurveyFrame,
  BranchCoachSurveyTopBar,
} from './tus_branch_coach_survey_top_bar';

const css = ArgbColor.css;
const loadErrorText = 'Cevaplar yüklenemedi. İnternet bağlantınızı kontrol edin.';

interface AnswersState {
  loading: boolean;
  error: string | null;
  package: TusBranchCoachTestPackage | null;
  answers: ReadonlyMap<string, number>;
  expectations: string[];
}

/** The answers of one attempt, read-only: every statement with its scale, and the branches named first. */
export function TusBranchCoachSurveyAnswersPage({ attemptId }: { attemptId: number }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [st, setSt] = useState<AnswersState>({
    loading: true,
    error: null,
    package: null,
    answers: new Map(),
    expectations: [],
  });
  const muted = css(dark ? ThemeConfig.darkModeLessBrightColor : 0xff6b7780);
  const cardBackground = css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening of the page
  useEffect(() => {
    void _load();
  }, []);

  async function _load() {
    setSt((held) => ({ ...held, loading: true, error: null }));
    const [pkg, resume] = await Promise.all([
      TusPreferenceService.getBranchCoachTestPackage(),
      TusPreferenceService.resumeBranchCoachSession(attemptId),
    ]);
    if (!context.mounted) return;
    if (pkg && pkg.sorular.length > 0 && resume) {
      setSt((held) => ({
        ...held,
        loading: false,
        package: pkg,
        answers: resume.answers,
        expectations: resume.expectations,
      }));
    } else {
      setSt((held) => ({ ...held, loading: false, error: loadErrorText }));
    }
  }

  function _nameForCode(pkg: TusBranchCoachTestPackage, code: string): string {
    return pkg.baslangicSorusu.secenekler.find((o) => o.kod === code)?.ad ?? code;
  }

  function _card(children: ReactNode, key?: string): ReactNode {
    return (
      <div
        key={key}
        style={{
          padding: 14,
          borderRadius: 14,
          background: cardBackground,
          border: `1px solid ${css(dark ? 0x22ffffff : 0xffe5e9ec)}`,
        }}
      >
        {children}
      </div>
    );
  }

  function _summaryCard(): ReactNode {
    return _card(
      <div style={{ display: 'flex', gap: 10 }}>
        <span aria-hidden="true" style={{ fontSize: 18 }}>
          👁
        </span>
        <div>
          <div style={{ fontWeight: 700, marginBottom: 4 }}>Salt okunur görünüm</div>
          <div style={{ fontSize: 13.5, lineHeight: 1.45, color: muted }}>
            Bu sayfada testte verdiğiniz cevapları inceleyebilirsiniz; buradan cevap değiştirilemez.
          </div>
        </div>
      </div>,
    );
  }

  function _expectationsCard(pkg: TusBranchCoachTestPackage): ReactNode {
    const title = pkg.text('baslangic_soru');
    const firstNote = pkg.text('baslangic_ilk_sira');
    return _card(
      <>
        <div style={{ fontWeight: 700, marginBottom: 8 }}>{title !== '' ? title : 'Aklınızdaki branşlar'}</div>
        {st.expectations.map((code, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice in the list
          <div key={`${code}-${i}`} style={{ padding: '3px 0' }}>
            {`${i + 1}. ${_nameForCode(pkg, code)}${i === 0 && firstNote !== '' ? ` · ${firstNote}` : ''}`}
          </div>
        ))}
      </>,
    );
  }

  function _missingAnswer(): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          padding: '10px 12px',
          borderRadius: 10,
          background: css(dark ? 0x1effb020 : 0xfffff4e0),
        }}
      >
        <span aria-hidden="true">ⓘ</span>
        <span>Cevap bulunamadı.</span>
      </div>
    );
  }

  function _scaleTile(option: TusBranchCoachScaleOption, chosen: boolean, key: string): ReactNode {
    const primary = ThemeConfig.primaryColor;
    return (
      <div
        key={key}
        data-chosen={chosen}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '8px 10px',
          borderRadius: 10,
          background: chosen
            ? css(dark ? ArgbColor.withAlpha(primary, 45) : 0xffe6f5f3)
            : css(dark ? 0x1affffff : 0xfff5f7f8),
          border: chosen
            ? `1.5px solid ${css(ArgbColor.withAlpha(primary, dark ? 100 : 80))}`
            : `1px solid ${css(dark ? 0x14ffffff : 0xffedf0f2)}`,
        }}
      >
        <span
          style={{
            ...numberBadgeStyle,
            background: chosen ? css(primary) : 'transparent',
            color: chosen ? '#ffffff' : muted,
            border: chosen ? 0 : `1px solid ${muted}`,
          }}
        >
          {option.deger}
        </span>
        <span style={{ fontWeight: chosen ? 700 : 400 }}>{option.etiket}</span>
      </div>
    );
  }

  function _answerCard(pkg: TusBranchCoachTestPackage, q: TusBranchCoachTestQuestion): ReactNode {
    const answer = st.answers.get(q.id);
    return _card(
      <section aria-label={`SORU ${q.sira}`}>
        <div style={{ fontSize: 12, fontWeight: 800, color: css(ThemeConfig.primaryColor), marginBottom: 4 }}>
          {`SORU ${q.sira}`}
        </div>
        <div style={{ marginBottom: 10, lineHeight: 1.45 }}>{q.metin}</div>
        {answer === undefined ? (
          _missingAnswer()
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {pkg.olcek.map((o, i) => _scaleTile(o, o.deger === answer, `${o.deger}-${i}`))}
          </div>
        )}
      </section>,
      q.id,
    );
  }

  function _answersList(pkg: TusBranchCoachTestPackage): ReactNode {
    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {_summaryCard()}
          {st.expectations.length > 0 ? _expectationsCard(pkg) : null}
        </div>
        {pkg.sorular.map((q) => _answerCard(pkg, q))}
      </div>
    );
  }

  function _errorView(): ReactNode {
    return (
      <div style={{ margin: 'auto', padding: 24, textAlign: 'center' }}>
        <p>{loadErrorText}</p>
        <BranchCoachRetryButton onTap={() => void _load()} />
      </div>
    );
  }

  let body: ReactNode;
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (st.error === null && st.package) body = _answersList(st.package);
  else body = _errorView();

  return (
    <BranchCoachSurveyFrame>
      <BranchCoachSurveyTopBar
        title="Test Cevaplarım"
        onBack={() => KavrinUtils.safePop(context)}
        withThemeToggle={false}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </BranchCoachSurveyFrame>
  );
}
TusBranchCoachSurveyAnswersPage.routeName = 'TusBranchCoachSurveyAnswersPage';
