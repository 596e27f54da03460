/** Font families the app bundles; the lookup is by exact, case-sensitive name. */
const catalogue: ReadonlyMap<string, string> = new Map([
  ['Lato', "'Lato', sans-serif"],
  ['Roboto', "'Roboto', sans-serif"],
]);

/** CSS font-family stack of a catalogued family; fails for a family the app does not carry. */
export function fontFamily(name: string): string {
  const stack = catalogue.get(name);
  if (stack === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return stack;
}
