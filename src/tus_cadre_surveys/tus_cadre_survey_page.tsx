import { PlaceholderTab } from '../utils/placeholder_page';

/** The TUS cadre surveys: all of them, or those of one position. */
export function TusCadreSurveyPage({
  institutionCode = '',
  profession = '',
  onlyOneCadre = false,
}: {
  onChanged?: () => void;
  institutionCode?: string;
  profession?: string;
  isEmbedded?: boolean;
  isShownTab?: boolean;
  onlyOneCadre?: boolean;
  paddingOverride?: number;
}) {
  return (
    <PlaceholderTab
      pageName={TusCadreSurveyPage.routeName}
      heading="Kadro Anketleri"
      text="Bu bölüm hazırlanıyor; çok yakında burada olacak."
      cards={[]}
      plainHeader
    >
      {onlyOneCadre ? <span hidden data-filter={`${institutionCode}|${profession}`} /> : null}
    </PlaceholderTab>
  );
}
TusCadreSurveyPage.routeName = 'TusCadreSurveyPage';
