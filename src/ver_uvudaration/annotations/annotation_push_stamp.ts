import type { ContentAnnotationModel } from '../model/annotations/content_annotation_model';

/** A record as it was when it was pushed; a push result applies only while the record still matches. */
export class AnnotationPushStamp {
  constructor(
    readonly id: string,
    readonly rev: number,
    readonly updatedAt: string,
    readonly deletedAt: string | null,
  ) {}

  static of(record: ContentAnnotationModel): AnnotationPushStamp {
    return new AnnotationPushStamp(record.id, record.rev, record.updatedAt, record.deletedAt);
  }

  matches(record: ContentAnnotationModel): boolean {
    return record.rev === this.rev && record.updatedAt === this.updatedAt && record.deletedAt === this.deletedAt;
  }
}
