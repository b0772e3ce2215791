/** One entry of a dictionary the business service keeps (`GetDictionaries`): its key and its text. */
export interface DictionaryEntry {
  key: string;
  value: string;
}
