/** What the owning list configures on its cards; none in the position list and the map's sheet. */
export interface TusCadrePreferenceActions {
  onHistoryTap: () => void;
  onParticipantsTap: () => void;
  onRemoveTap: (() => void) | null;
  isPlacement: boolean;
  showAddButton: boolean;
  isOwnList: boolean;
  onReorderTap: (() => void) | null;
  reorderIconAsset: string;
  pointGap: number | null;
  warningText: string | null;
}
