import { TusLeastBody } from './tus_least_body';

/** The participation report of the simulation. */
export function TusParticipationReport({ isDialog = false }: { isDialog?: boolean }) {
  return (
    <TusLeastBody
      pageName={TusParticipationReport.routeName}
      title="Tercih Simülasyonu Katılım Raporu"
      isDialog={isDialog}
    />
  );
}
TusParticipationReport.routeName = 'TusParticipationReport';
