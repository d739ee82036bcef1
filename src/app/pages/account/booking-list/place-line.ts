/** The place of a reservation row: the subzone, and after a dash the zone and city that are not blank. */
export interface PlaceLine {
  subzona: string;
  /** Zone and city joined by ", "; empty when both are blank. */
  second: string;
  /** The dash between them shows only when both sides have text. */
  dash: boolean;
}

export function placeLine(r: { subzona?: string | null; zona?: string | null; ciudad?: string | null }): PlaceLine {
  const subzona = r.subzona?.trim() ?? '';
  const second = [r.zona, r.ciudad]
    .map((t) => t?.trim() ?? '')
    .filter((t) => t !== '')
    .join(', ');
  return { subzona, second, dash: subzona !== '' && second !== '' };
}
