/** Text form of an optional flag: "1" for true or none given, "0" for false. */
export function flag(value?: boolean | null): string {
  return value === false ? '0' : '1';
}

/** Ids joined with ";" (an empty list gives an empty text). */
export function idList(ids: readonly (number | string)[] | null | undefined): string {
  return (ids ?? []).join(';');
}
