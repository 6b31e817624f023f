/** One tile of a function grid: icon asset, label and the function code its grid's tap handler tests. */
export interface WorkFunction {
  readonly icon: string;
  readonly name: string;
  readonly code: string;
}

export function workFunction(icon: string, name: string, code: string): WorkFunction {
  return { icon, name, code };
}
