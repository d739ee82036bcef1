/** Deep copy by JSON, as records travel; undefined and null pass through unchanged. */
export function deepCopy<T>(value: T): T {
  if (value === undefined || value === null) {
    return value;
  }
  return JSON.parse(JSON.stringify(value)) as T;
}
