// The servers' LIKE patterns, matched as a database matches them: "%" any run of characters
// (none too), "_" one character, every other character itself, the whole value against the
// whole pattern. The pattern is typed by the user, so it is matched without a regular
// expression, whose backtracking on a run of "%" would hold the server for minutes: the parts
// between the "%"s have fixed lengths, so each is taken at its first place after the one
// before it, and no place is ever tried again. The work is at most the value's length times
// the pattern's, however many "%" it holds.

/** One part between two "%": its characters, "_" standing for any one. */
type Part = string[];

/** Whether `part` matches `value` from character `at` on. */
function fits(value: string[], at: number, part: Part): boolean {
  for (let j = 0; j < part.length; j++) if (part[j] !== '_' && part[j] !== value[at + j]) return false;
  return true;
}

/** The test of a LIKE pattern: true for a value the pattern matches whole. */
export function like(pattern: string): (value: string) => boolean {
  const parts = pattern.split('%').map((p) => [...p]);
  const head = parts[0];
  if (parts.length === 1) return (value) => [...value].length === head.length && fits([...value], 0, head);
  const tail = parts[parts.length - 1];
  const middle = parts.slice(1, -1).filter((p) => p.length > 0);
  return (text) => {
    const value = [...text];
    const end = value.length - tail.length;
    if (end < head.length || !fits(value, 0, head) || !fits(value, end, tail)) return false;
    let at = head.length;
    for (const part of middle) {
      while (at + part.length <= end && !fits(value, at, part)) at++;
      if (at + part.length > end) return false;
      at += part.length;
    }
    return true;
  };
}
