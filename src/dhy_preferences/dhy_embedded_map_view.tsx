import { DhyLeastBody } from './dhy_least_body';
import type { DhyCadreModel } from './model/dhy_cadre_model';

/** The province map of the filtered positions. */
export function DhyEmbeddedMapView({ cadres }: { cadres: readonly DhyCadreModel[] }) {
  return <DhyLeastBody title="Harita" text={`${cadres.length} kadro`} />;
}
