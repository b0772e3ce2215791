// Photo tips mark the side of the vehicle the picture is taken from. The result is plain text
// segments: a view draws each marked one in a styled span, never as HTML.

export interface TextSegment {
  text: string;
  mark: boolean;
}

/** The text with its first "左", or when it has none its first "右", marked. */
export function turnKeywords(text: string | null | undefined): TextSegment[] {
  const source = text ?? '';
  let at = source.indexOf('左');
  if (at < 0) at = source.indexOf('右');
  if (at < 0) return source ? [{ text: source, mark: false }] : [];
  const segments: TextSegment[] = [];
  if (at > 0) segments.push({ text: source.slice(0, at), mark: false });
  segments.push({ text: source[at], mark: true });
  if (at + 1 < source.length) segments.push({ text: source.slice(at + 1), mark: false });
  return segments;
}

/** The text with the first occurrence of `search` (exact, letter case as typed) marked. */
export function markFirst(text: string | null | undefined, search: string): TextSegment[] {
  const source = text ?? '';
  const at = search ? source.indexOf(search) : -1;
  if (at < 0) return source ? [{ text: source, mark: false }] : [];
  const segments: TextSegment[] = [];
  if (at > 0) segments.push({ text: source.slice(0, at), mark: false });
  segments.push({ text: search, mark: true });
  const rest = source.slice(at + search.length);
  if (rest) segments.push({ text: rest, mark: false });
  return segments;
}
