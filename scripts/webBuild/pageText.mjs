/**
 * `text` with its one `marker` replaced by `insert`, taken literally: String.replace would read
 * `$&`, `` $` `` and `$'` in it as patterns, and a brand name or a style sheet may hold them.
 * Throws, naming `where`, unless the marker is there exactly once.
 */
export function replaceOnce(text, marker, insert, where) {
  const parts = text.split(marker);
  if (parts.length !== 2) {
    throw new Error(`${where}: expected one ${marker}, found ${parts.length - 1}`);
  }
  return parts.join(insert);
}
