/**
 * Links from earlier TUS and YDUS questions to the three newest demo exams (2024-2, 2023-1, 2022-2), so the
 * reference meter has direct and supporting matches. 1022 (2022-2) is a target and a source for the newer two.
 * Rows are [TUS question, related question, type, level], as the relations table keeps them.
 */
export const referenceMeterRelations: readonly (readonly [number, number, 'TUS' | 'YDUS', 3 | 4 | 5])[] = [
  [1018, 1026, 'TUS', 5],
  [1018, 1022, 'TUS', 4],
  [1018, 5006, 'YDUS', 4],
  [1018, 1032, 'TUS', 3],
  [1017, 1021, 'TUS', 5],
  [1017, 1022, 'TUS', 4],
  [1029, 5005, 'YDUS', 5],
  [1029, 5004, 'YDUS', 3],
  [1016, 1027, 'TUS', 4],
  [1016, 5005, 'YDUS', 4],
  [1022, 1025, 'TUS', 5],
  [1016, 1031, 'TUS', 3],
  [1033, 1022, 'TUS', 3],
];

/** Row ids of these links start here, clear of the other demo relations. */
export const referenceMeterRelationFirstId = 101;
