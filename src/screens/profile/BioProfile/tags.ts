/** The "Connect Me" tags: typed text not yet a tag, and the tags made so far. */
export interface Tags {
  tag: string;
  tagsArray: string[];
}

/**
 * The record's tags arrive joined by ",". Blanks around a tag are dropped, and so are empty pieces,
 * so an empty `connect_me` gives no tags rather than one empty chip.
 */
export function splitTags(connectMe: string): string[] {
  return connectMe
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The update takes the tags back as a JSON array text: ["a","b"], or [] for none. */
export function tagsJson(tagsArray: readonly string[]): string {
  return JSON.stringify(tagsArray);
}

/**
 * The tag field's text changed: every "," ends the text before it as a tag (trimmed, empty ones
 * dropped); what follows the last "," stays as the text being typed. Works for pasted text too.
 */
export function typeTags(current: Tags, typed: string): Tags {
  const pieces = typed.split(',');
  const rest = pieces.pop() ?? '';
  const added = pieces.map((t) => t.trim()).filter((t) => t !== '');
  return { tag: rest, tagsArray: added.length ? [...current.tagsArray, ...added] : current.tagsArray };
}

/** The return key ends the text being typed as a tag, as a "," would. */
export function commitTag(current: Tags): Tags {
  return typeTags(current, `${current.tag},`);
}

export function removeTag(current: Tags, index: number): Tags {
  return { tag: current.tag, tagsArray: current.tagsArray.filter((_, i) => i !== index) };
}
