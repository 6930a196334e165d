/**
 * Tells which exam a match's source question comes from; the string values become part of match
 * keys.
 */
export enum ReferenceMeterSourceType {
  tus = 'tus',
  ydus = 'ydus',
}
