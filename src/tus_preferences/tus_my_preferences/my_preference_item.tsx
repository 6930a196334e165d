import { memo } from 'react';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { TusCadreCard } from '../tus_cadre_card/tus_cadre_card';
import { TusCadreCardFlash } from '../tus_cadre_card/tus_cadre_card_flash';
import type { TusCadrePreferenceActions } from '../tus_cadre_card/tus_cadre_card_types';
import type { TusCadreCardFlashController } from '../tus_cadre_card_flash_controller';

/**
 * One preference of the list. The list builds its items again whenever another one comes into
 * view; a card whose props stay is then kept as drawn instead of drawn again for each scroll step.
 */
export const MyPreferenceItem = memo(function MyPreferenceItem({
  cadre,
  index,
  padTop,
  actions,
  flashController,
  onChanged,
}: {
  cadre: TusCadreModel;
  index: number;
  padTop: number;
  actions: TusCadrePreferenceActions;
  flashController: TusCadreCardFlashController;
  onChanged: () => void;
}) {
  return (
    <div style={{ paddingTop: padTop }}>
      <TusCadreCardFlash controller={flashController} cadreId={cadre.cadreId}>
        <TusCadreCard cadre={cadre} index={index} onChanged={onChanged} actions={actions} />
      </TusCadreCardFlash>
    </div>
  );
});
