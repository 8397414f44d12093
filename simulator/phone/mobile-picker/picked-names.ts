// The names under which picked files go to the display and into the phone's folders. Pure. A name is
// one path segment: characters that would split a path become "_" ("#", "?", "%" and any letter stay,
// as a phone's gallery keeps them), and a name picked twice gets " (2)", " (3)"... before its extension.

export function cleanFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced.
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'picked-file' : cleaned;
}

/** The n-th name for a file called `name`: the name itself for 1, then " (n)" before its extension. */
export function numberedName(name: string, n: number): string {
  if (n <= 1) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return `${stem} (${n})${ext}`;
}

export function uniqueNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((raw) => {
    const name = cleanFileName(raw);
    let candidate = name;
    for (let n = 2; taken.has(candidate); n += 1) candidate = numberedName(name, n);
    taken.add(candidate);
    return candidate;
  });
}
