/** Missing, or only blanks. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** Missing, or the empty text (blanks count as content). */
export function isEmpty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** Some text beyond blanks. */
export function isFilled(text: string | null | undefined): boolean {
  return !isBlank(text);
}
