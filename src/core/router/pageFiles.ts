import { pathOf } from './redirect';

// The route files of the app are the keys of the router's context: "./(tabs)/main/index.tsx".

const isGroup = (segment: string) => segment.startsWith('(') && segment.endsWith(')');
const isParameter = (segment: string) => /^\[[^.].*\]$/.test(segment);
const withoutExtension = (key: string) => key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');

/**
 * The route files that draw `location`: the layout
 * of every folder above the page, the root's first, then the page. A page of fixed segments wins over one
 * with parameters. Without a page for it, only the root layout.
 */
export function pageFilesOf(location: string, keys: readonly string[]): string[] {
  const byFile = new Map(keys.map((key) => [withoutExtension(key), key]));
  const page = pageOf(location, byFile);
  const folders = page === null ? [] : page.split('/').slice(0, -1);
  const layouts = [''].concat(folders.map((_, index) => `${folders.slice(0, index + 1).join('/')}/`));
  const files = layouts.map((folder) => byFile.get(`${folder}_layout`)).filter((key) => key !== undefined);
  return page === null ? files : [...files, byFile.get(page)!];
}

/** The page file (a key of the router's context) shown at `location`; undefined where none is. */
export function pageFileOf(location: string, keys: readonly string[]): string | undefined {
  const byFile = new Map(keys.map((key) => [withoutExtension(key), key]));
  const page = pageOf(location, byFile);
  return page === null ? undefined : byFile.get(page);
}

/** The page shown at `location`, by file without its extension: fixed segments win over parameters. */
function pageOf(location: string, byFile: ReadonlyMap<string, string>): string | null {
  const wanted = pathOf(location).split('/').filter(Boolean);
  let best: { readonly file: string; readonly parameters: number } | null = null;
  for (const file of byFile.keys()) {
    const parts = file.split('/');
    const name = parts[parts.length - 1]!;
    if (name.startsWith('_') || name.startsWith('+')) continue;
    const shown = parts.filter((part) => !isGroup(part));
    if (shown[shown.length - 1] === 'index') shown.pop();
    if (shown.length !== wanted.length) continue;
    if (!shown.every((segment, index) => segment === wanted[index] || isParameter(segment))) continue;
    const parameters = shown.filter(isParameter).length;
    if (best === null || parameters < best.parameters) best = { file, parameters };
  }
  return best?.file ?? null;
}
