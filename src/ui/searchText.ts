// The list searches filter the whole list on every keystroke; building the search texts once per
// list (per list object and builder) keeps a keystroke to a scan of ready texts. Lists in screen
// state are never changed in place: a reload brings a new list, and its old texts go with it.
type Build = (record: never) => string;

const texts = new WeakMap<Build, WeakMap<readonly object[], string[]>>();

function textsOf<T extends object>(records: readonly T[], build: (record: T) => string): string[] {
  let byList = texts.get(build as Build);
  if (!byList) {
    byList = new WeakMap();
    texts.set(build as Build, byList);
  }
  let list = byList.get(records);
  // a list grown or cut in place (not done by the screens) is simply indexed again
  if (!list || list.length !== records.length) {
    list = records.map(build);
    byList.set(records, list);
  }
  return list;
}

/** The records, in order, whose search text holds the upper-cased query. */
export function filterBySearchText<T extends object>(records: T[], query: string, build: (record: T) => string): T[] {
  const q = query.toUpperCase();
  const all = textsOf(records, build);
  const shown: T[] = [];
  for (let i = 0; i < records.length; i++) if (all[i].includes(q)) shown.push(records[i]);
  return shown;
}

/** Builds the list's search texts ahead of the first keystroke (on load, or when the search opens). */
export function primeSearchTexts<T extends object>(records: T[], build: (record: T) => string): void {
  textsOf(records, build);
}
