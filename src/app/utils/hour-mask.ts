/** The part of a key or input event the hour mask reads. */
export interface HourKeyEvent {
  /** Inserted text of an input event. */
  data?: string | null;
  /** Key of a keyboard event. */
  key?: string;
  /** Kind of an input event; deletions and moves are not the mask's business. */
  inputType?: string;
  preventDefault(): void;
}

/** What the mask makes of one typed character: whether it goes in, and the text written in its place. */
export interface HourMaskResult {
  accept: boolean;
  /** The field's new text when the mask writes it itself (the typed digit with its colon). */
  text?: string;
}

const DIGITS = '0123456789';

/**
 * The typing mask of an "HH:MM" field holding `current`: a digit goes in only where an hour can still come of
 * it, and the colon is written after the hour's two digits. Named keys, deletions and moves pass; pastes do not.
 */
export function maskHour(current: string, event: Omit<HourKeyEvent, 'preventDefault'>): HourMaskResult {
  if (event.inputType !== undefined && !event.inputType.startsWith('insert')) {
    return { accept: true };
  }
  // Named keys (Backspace, Tab, arrows) type nothing: the mask leaves them alone.
  if (event.inputType === undefined && event.key !== undefined && event.key.length > 1) {
    return { accept: true };
  }
  const refuse = (text?: string): HourMaskResult => (text === undefined ? { accept: false } : { accept: false, text });
  const typed = event.inputType === undefined ? event.key : event.data;
  const pasted = event.inputType === 'insertFromPaste' || event.inputType === 'insertFromDrop';
  if (pasted || typed == null || typed.length !== 1 || !DIGITS.includes(typed)) {
    return refuse();
  }
  const digit = Number(typed);
  const text = current.trim();
  const acceptIf = (ok: boolean): HourMaskResult => (ok ? { accept: true } : refuse());
  switch (text.length) {
    case 0:
      return acceptIf(digit <= 2);
    case 1:
      if (text === '0' || text === '1' || (text === '2' && digit <= 3)) {
        return refuse(text + typed + ':');
      }
      return refuse();
    case 2:
      return digit <= 5 ? refuse(text + ':' + typed) : refuse();
    case 3:
      return acceptIf(digit <= 5);
    case 4:
      return acceptIf(text.includes(':') || digit <= 5);
    case 5:
      return refuse();
    default:
      return { accept: true };
  }
}
