/** A past TUS question spoken in a note's narration, in seconds from the audio's start. */
export class NoteAudioCtsTimeSegmentModel {
  constructor(
    /** The question's "oq_id". */
    readonly ctsId: number,
    readonly startSeconds: number,
    readonly endSeconds: number,
  ) {}
}
