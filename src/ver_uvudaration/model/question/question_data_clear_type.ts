/** Kinds of a user's question data that can be cleared; the values are their wire names. */
export enum QuestionDataClearType {
  answers = 'answers',
  favorites = 'favorites',
  highlights = 'highlights',
  tableFavorites = 'table_favorites',
  tableHighlights = 'table_highlights',
}
