import { defineRecord, field, type RecordOf } from '../record';

/** A hot search word; an empty `linkUrl` searches for `keywords`. */
export const SearchFindListItem = defineRecord('SearchFindListItem', () => ({
  keywords: field.text().orDefault(''),
  linkUrl: field.text().orDefault(''),
  sort: field.integer().orDefault(1),
}));
export type SearchFindListItem = RecordOf<typeof SearchFindListItem>;
