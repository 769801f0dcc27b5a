import type { Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;

/** `fileName` and every chunk it imports statically, directly or not. */
export function staticClosure(bundle: Bundle, fileName: string): string[] {
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    const item = bundle[name];
    for (const imported of item?.type === 'chunk' ? item.imports : []) visit(imported);
  };
  visit(fileName);
  return [...seen];
}

/** The chunks the page loads before any code runs: the entry and its static imports. */
export function initialChunks(bundle: Bundle): string[] {
  const entry = Object.values(bundle).find(
    (item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.isEntry,
  );
  if (!entry) throw new Error('the build has no entry chunk');
  return staticClosure(bundle, entry.fileName);
}

/** The chunk whose own module is `modulePath` (a path ending, as "src/x/View.tsx"). */
export function chunkForModule(bundle: Bundle, modulePath: string): Rolldown.OutputChunk {
  const chunk = Object.values(bundle).find(
    (item): item is Rolldown.OutputChunk =>
      item.type === 'chunk' && (item.facadeModuleId?.endsWith(modulePath) ?? false),
  );
  if (!chunk) throw new Error(`no chunk of its own holds ${modulePath}`);
  return chunk;
}
