/** A past question spoken in a note's narration, from start to end (seconds). */
export class NoteAudioCtsTimeSegmentModel {
  constructor(
    readonly questionId: number,
    readonly start: number,
    readonly end: number,
  ) {}
}
