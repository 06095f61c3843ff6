// The rows whose name holds a text, found by scanning all names joined once per list instead
// of asking each row: a keystroke then costs one search per matching row, not a call per row.

/** Finds, in list order, the items whose `nameOf` holds a non-empty text (as `includes` does). */
export function nameSearch<T>(items: readonly T[], nameOf: (item: T) => string) {
  const names = items.map(nameOf);
  // Any joint will do: a hit counts only when it lies within one name.
  const joined = names.join('\n');
  const rowAt = new Int32Array(joined.length + 1);
  const ends = new Int32Array(items.length);
  let at = 0;
  names.forEach((name, r) => {
    rowAt.fill(r, at, at + name.length + 1);
    at += name.length;
    ends[r] = at;
    at += 1;
  });
  return (text: string): T[] => {
    const found: T[] = [];
    let from = 0;
    for (;;) {
      const hit = joined.indexOf(text, from);
      if (hit < 0) return found;
      const r = rowAt[hit];
      if (hit + text.length <= ends[r]) {
        found.push(items[r]);
        from = ends[r] + 1;
      } else from = hit + 1;
    }
  };
}
