/**
 * Lengths of typed text as the user sees them: an emoji, a flag or a letter with its accent is
 * one character, whatever its UTF-16 units. Every length limit on typed text counts so.
 */
const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

function shownCharacters(text: string): string[] {
  if (segmenter === null) return [...text];
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function shownLength(text: string): number {
  return shownCharacters(text).length;
}

/** The text cut to at most `max` shown characters (none cut in half). */
export function clipShown(text: string, max: number | null | undefined): string {
  if (max === null || max === undefined || text.length <= max) return text;
  const characters = shownCharacters(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
