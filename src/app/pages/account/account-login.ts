/** Whether an answer carries content (not null, false, 0 or an empty text). */
export function hasContent(content: unknown): boolean {
  return content != null && content !== false && content !== 0 && content !== '';
}
