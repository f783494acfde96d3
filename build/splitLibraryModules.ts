import { parseAst, type Plugin } from 'vite';
import { splitModule, type SyntaxNode } from './splitModule';


interface LoadedPart {
  code: string;
  hasEffects: boolean;
  /** The file the part came from, which its own imports resolve against. */
  origin: string;
  /** Each of the origin's lines to itself: a part keeps its statements on their lines. */
  mappings: string;
}

const lineByLine = (lines: number) => (lines === 0 ? '' : `AAAA${';AACA'.repeat(lines - 1)}`);

/**
 * A library shipped as one big module lands whole in the first chunk that imports any of it:
 * @ionic/react's wrappers for components only lazy screens use would carry those components
 * into the start-up chunk. This splits such modules into parts the chunking can place one by
 * one. Build only: the dev server serves prebundled libraries.
 */
export function splitLibraryModules(modules: RegExp[]): Plugin {
  const parts = new Map<string, LoadedPart>();
  return {
    name: 'vantalo-split-library-modules',
    apply: 'build',
    async resolveId(source, importer) {
      if (parts.has(source)) return source;
      const part = importer === undefined ? undefined : parts.get(importer);
      if (!part) return null;
      return this.resolve(source, part.origin, { skipSelf: true });
    },
    load(id) {
      const part = parts.get(id);
      if (!part) return null;
      // Declarations only: a part nothing uses may go, as Rollup would drop its statements.
      return { code: part.code, moduleSideEffects: part.hasEffects, map: { version: 3, sources: [part.origin], names: [], mappings: part.mappings } };
    },
    transform(code, id) {
      if (!modules.some((module) => module.test(id))) return null;
      // Beside the library's own file, so source maps and chunk names still say where the code came from.
      const partId = (index: number) => `${id}?split-part=${index}`;
      const plan = splitModule(code, parseAst(code) as unknown as SyntaxNode, partId);
      if (!plan) {
        this.warn(`${id} left whole: it has a default export or an export *`);
        return null;
      }
      const mappings = lineByLine(code.split('\n').length);
      plan.parts.forEach((part, index) => parts.set(partId(index), { ...part, origin: id, mappings }));
      return { code: plan.facade, map: { mappings: '' } };
    },
  };
}
