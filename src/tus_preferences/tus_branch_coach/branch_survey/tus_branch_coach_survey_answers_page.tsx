/*
 * Shows what was answered in one attempt of the branch test, with no way to change it. On opening,
 * the page asks for the question package and the attempt's saved answers together, and it needs
 * both: the package supplies questions, scale and texts, the saved part supplies the chosen
 * values. Their result lands in a single state object, from which the body is picked as loading
 * sign, answer list or error view. The retry button in the error view runs the same load again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import type {
  TusBranchCoachScaleOption,
  TusBranchCoachTestPackage,
  TusBranchCoachTestQuestion,
} from '../model/tus_branch_coach_test_package';
import styles from './tus_branch_coach_survey_answers_page.module.css';
import {
  BranchCoachRetryButton,
  BranchCoachSurveyFrame,
  BranchCoachSurveyTopBar,
} from './tus_branch_coach_survey_top_bar';

const loadErrorText = 'Cevaplar yüklenemedi. İnternet bağlantınızı kontrol edin.';

/**
 * Replaced whole through setSt, so a render sees either the old set or the new one. package and
 * answers are filled in the same step and belong together.
 */
interface AnswersState {
  loading: boolean;
  error: string | null;
  package: TusBranchCoachTestPackage | null;
  /**
   * From question id to the chosen scale value; a question without an entry was not answered.
   */
  answers: ReadonlyMap<string, number>;
  /**
   * Branch codes in the order they were named; the first one is the first choice, and a code may
   * repeat.
   */
  expectations: string[];
}

/** The answers of one attempt, read-only: every statement with its scale, and the branches named first. */
export function TusBranchCoachSurveyAnswersPage({ attemptId }: { attemptId: number }) {
  const context = useBuildContext();
  const [st, setSt] = useState<AnswersState>({
    loading: true,
    error: null,
    package: null,
    answers: new Map(),
    expectations: [],
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening of the page
  useEffect(() => {
    void _load();
  }, []);

  // Serves both the opening of the page and the retry.
  async function _load() {
    // Going back to loading takes the error view, and with it the retry button, off the screen, so
    // a second retry cannot be pressed while one is running.
    setSt((held) => ({ ...held, loading: true, error: null }));
    const [pkg, resume] = await Promise.all([
      TusPreferenceService.getBranchCoachTestPackage(),
      TusPreferenceService.resumeBranchCoachSession(attemptId),
    ]);
    // The page may have been left while the replies were on their way; its state is then let be.
    if (!context.mounted) return;
    // A package without questions counts as a failed load, since there would be nothing to list.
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

  // A code the package does not know is shown as it is, so an entry is not lost from the list.
  function _nameForCode(pkg: TusBranchCoachTestPackage, code: string): string {
    return pkg.baslangicSorusu.secenekler.find((o) => o.kod === code)?.ad ?? code;
  }

  // The key matters just for cards built in a list, as the answer cards are; the single cards
  // above them go without.
  function _card(children: ReactNode, key?: string): ReactNode {
    return (
      <div key={key} className={styles.card}>
        {children}
      </div>
    );
  }

  function _summaryCard(): ReactNode {
    return _card(
      <div className={styles.summary}>
        <span aria-hidden="true" className={styles.summaryIcon}>
          👁
        </span>
        <div>
          <div className={styles.summaryTitle}>Salt okunur görünüm</div>
          <div className={styles.summaryText}>
            Bu sayfada testte verdiğiniz cevapları inceleyebilirsiniz; buradan cevap değiştirilemez.
          </div>
        </div>
      </div>,
    );
  }

  // Title and note come from the package. An empty title falls back to the fixed one, an empty
  // note is left out: "1. Göz Hastalıkları · ilk tercih" becomes "1. Göz Hastalıkları".
  function _expectationsCard(pkg: TusBranchCoachTestPackage): ReactNode {
    const title = pkg.text('baslangic_soru');
    const firstNote = pkg.text('baslangic_ilk_sira');
    return _card(
      <>
        <div className={styles.expectationsTitle}>{title !== '' ? title : 'Aklınızdaki branşlar'}</div>
        {st.expectations.map((code, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice in the list
          <div key={`${code}-${i}`} className={styles.expectation}>
            {`${i + 1}. ${_nameForCode(pkg, code)}${i === 0 && firstNote !== '' ? ` · ${firstNote}` : ''}`}
          </div>
        ))}
      </>,
    );
  }

  function _missingAnswer(): ReactNode {
    return (
      <div className={styles.missing}>
        <span aria-hidden="true">ⓘ</span>
        <span>Cevap bulunamadı.</span>
      </div>
    );
  }

  function _scaleTile(option: TusBranchCoachScaleOption, chosen: boolean, key: string): ReactNode {
    // React writes the boolean out as "true" or "false", so unchosen tiles carry the attribute
    // too; the page's tests select on it.
    return (
      <div key={key} data-chosen={chosen} className={styles.tile}>
        <span className={styles.badge}>{option.deger}</span>
        <span className={styles.label}>{option.etiket}</span>
      </div>
    );
  }

  function _answerCard(pkg: TusBranchCoachTestPackage, q: TusBranchCoachTestQuestion): ReactNode {
    // Compared with undefined further down and not by truthiness, so a stored 0 would still count
    // as an answer.
    const answer = st.answers.get(q.id);
    return _card(
      <section aria-label={`SORU ${q.sira}`}>
        <div className={styles.number}>{`SORU ${q.sira}`}</div>
        <div className={styles.question}>{q.metin}</div>
        {answer === undefined ? (
          _missingAnswer()
        ) : (
          <div className={styles.scale}>
            {pkg.olcek.map((o, i) => _scaleTile(o, o.deger === answer, `${o.deger}-${i}`))}
          </div>
        )}
      </section>,
      q.id,
    );
  }

  function _answersList(pkg: TusBranchCoachTestPackage): ReactNode {
    // Questions keep the package's order; each card is headed by its own sira, not by its place
    // here. The expectations card appears when at least one branch was named.
    return (
      <div className={styles.list}>
        <div className={styles.intro}>
          {_summaryCard()}
          {st.expectations.length > 0 ? _expectationsCard(pkg) : null}
        </div>
        {pkg.sorular.map((q) => _answerCard(pkg, q))}
      </div>
    );
  }

  function _errorView(): ReactNode {
    return (
      <div className={styles.error}>
        <p>{loadErrorText}</p>
        <BranchCoachRetryButton onTap={() => void _load()} />
      </div>
    );
  }

  // Loading is tested first because a retry keeps the earlier data in the state. The list needs
  // both a package and no error.
  let body: ReactNode;
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (st.error === null && st.package) body = _answersList(st.package);
  else body = _errorView();

  // The top bar stands outside the changing body, so the back arrow is there during loading and
  // after a failure as well.
  return (
    <BranchCoachSurveyFrame>
      <BranchCoachSurveyTopBar title="Test Cevaplarım" onBack={() => popOwnRoute(context)} withThemeToggle={false} />
      <div className={styles.body}>{body}</div>
    </BranchCoachSurveyFrame>
  );
}
TusBranchCoachSurveyAnswersPage.routeName = 'TusBranchCoachSurveyAnswersPage';
