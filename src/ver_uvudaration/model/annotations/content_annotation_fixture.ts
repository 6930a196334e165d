import { ContentAnnotationModel } from './content_annotation_model';

type ModelFields = ConstructorParameters<typeof ContentAnnotationModel>[0];

/**
 * For tests: user 5's unanchored annotation of note 12, made on 1 January 2026 at 10:00; `made`
 * changes what it is made with, `fields` are set on it afterwards, past what the constructor derives.
 */
export function annotationRecord(
  id: string,
  fields: Partial<ContentAnnotationModel> = {},
  made: Partial<ModelFields> = {},
): ContentAnnotationModel {
  return Object.assign(
    new ContentAnnotationModel({
      id,
      userId: 5,
      targetType: 'note',
      targetId: 12,
      anchorType: 'none',
      contentJson: { v: 3 },
      createdAt: '2026-01-01T10:00:00.000',
      updatedAt: '2026-01-01T10:00:00.000',
      ...made,
    }),
    fields,
  );
}
