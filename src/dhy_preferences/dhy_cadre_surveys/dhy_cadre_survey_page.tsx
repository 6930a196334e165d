import { DhyLeastBody } from '../dhy_least_body';

/** The cadre surveys of the draw, or of one institution when one is given. */
export function DhyCadreSurveyPage({
  institution,
}: {
  embedded: boolean;
  visible: boolean;
  inDialog: boolean;
  institution?: string;
  city?: string;
}) {
  return <DhyLeastBody title={institution ? 'Kadro anketleri' : 'Anketler'} />;
}
