/** A moment that one place marks and any code may wait for: `reached` resolves once `mark` is called. */
export function moment(): { readonly reached: Promise<void>; readonly mark: () => void } {
  let mark = () => {};
  const reached = new Promise<void>((resolve) => (mark = resolve));
  return { reached, mark };
}
