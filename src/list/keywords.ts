// Marked text: photo tips mark the side of the vehicle the picture is taken from, a searched list the
// text typed. The result is plain text segments: a view draws each marked one in a styled span, never
// as HTML.

export interface TextSegment {
  text: string;
  mark: boolean;
}

/** The text with its first "左", or when it has none its first "右", marked. */
export function turnKeywords(text: string | null | undefined): TextSegment[] {
  const source = text ?? '';
  const at = source.indexOf('左');
  return markAt(source, at < 0 ? source.indexOf('右') : at, 1);
}

/** The text with the first occurrence of `needle` (exact, case-sensitive) marked; none for an empty one. */
export function markFirst(text: string | null | undefined, needle: string): TextSegment[] {
  const source = text ?? '';
  return markAt(source, needle ? source.indexOf(needle) : -1, needle.length);
}

function markAt(source: string, at: number, length: number): TextSegment[] {
  if (at < 0) return source ? [{ text: source, mark: false }] : [];
  const segments: TextSegment[] = [];
  if (at > 0) segments.push({ text: source.slice(0, at), mark: false });
  segments.push({ text: source.slice(at, at + length), mark: true });
  if (at + length < source.length) segments.push({ text: source.slice(at + length), mark: false });
  return segments;
}
