/** For tests: the keys of an annotation as the server takes it, in the order it is written. */
export const annotationServerKeys = [
  'id',
  'user_id',
  'target_type',
  'target_id',
  'anchor_type',
  'anchor_json',
  'content_json',
  'text_plain',
  'title',
  'is_collapsed',
  'content_hash',
  'status',
  'rev',
  'created_at',
  'updated_at',
  'deleted_at',
];
