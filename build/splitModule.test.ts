/*
 * Checks the splitting of a module at two levels. The first group parses short sources held as
 * strings and reads the code of the resulting parts and facade, without writing or running them.
 * The second writes a small library and two users of it to a temporary folder, builds them with
 * the plugin, then loads the built entry in Node and calls it. So the first shows which statements
 * stay together and how they are linked, and the second that chunking and shared state come out
 * right.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build, parseAst } from 'vite';
import { splitLibraryModules } from './splitLibraryModules';
import { splitModule, type SyntaxNode } from './splitModule';

/**
 * Part ids become `part:0`, `part:1` and so on, which is the form the import patterns below look
 * for.
 */
const split = (code: string) => splitModule(code, parseAst(code) as unknown as SyntaxNode, (index) => `part:${index}`);

/** The part that declares a name, by its export line. */
const partDeclaring = (code: string, name: string) => {
  // A null plan or a name no export line holds gives index -1, and `part` is then undefined.
  const plan = split(code);
  const index = plan?.parts.findIndex((part) => new RegExp(`export \\{[^}]*\\b${name}\\b`).test(part.code)) ?? -1;
  return { plan, index, part: plan?.parts[index] };
};

describe('splitModule', () => {
  // An imported binding is read-only, so a function that assigns a `let` must share its part. A
  // plain call can cross parts through an import, unless the two functions need each other.
  it.each([
    ['two unrelated declarations', 'const a = 1;\nconst b = 2;\nexport { a, b };', 'a', 'b', false],
    ['a function calling another', 'function a() { return b(); }\nfunction b() { return 1; }\nexport { a, b };', 'a', 'b', false],
    ['two functions calling each other', 'function a() { return b(); }\nfunction b() { return a(); }\nexport { a, b };', 'a', 'b', true],
    ['a let and the function that assigns it', 'let count = 0;\nfunction bump() { count = count + 1; }\nexport { bump };', 'count', 'bump', true],
    ['a let and the function that increments it', 'let count = 0;\nconst bump = () => { count++; };\nexport { bump };', 'count', 'bump', true],
  ])('%s: together %s', (_case, code, first, second, together) => {
    const plan = split(code);
    const partOf = (name: string) => plan?.parts.findIndex((part) => new RegExp(`export \\{[^}]*\\b${name}\\b`).test(part.code));
    expect(partOf(first) === partOf(second)).toBe(together);
  });

  it('gives a part the imports it uses and the other parts it refers to, and keeps each statement on its line', () => {
    const code = ["import React, { useState } from 'react';", "import * as core from 'core';", 'const Context = React.createContext(0);', '', 'const useThing = () => useState(Context);', 'export { useThing, Context as Shared };'].join('\n');
    const { plan, part } = partDeclaring(code, 'useThing');
    // Index 4 is the statement's own line in the source. The plugin's line-by-line source map
    // relies on statements not moving.
    expect(part?.code.split('\n')[4]).toBe('const useThing = () => useState(Context);');
    expect(part?.code).toContain("import { useState } from \"react\";");
    expect(part?.code).not.toContain('core');
    // Parts import each other by local name; the public name `Shared` appears only in the facade.
    expect(part?.code).toMatch(/import \{ Context \} from "part:\d+";/);
    expect(plan?.facade).toMatch(/export \{ Context as Shared \} from "part:\d+";/);
    expect(plan?.facade).toMatch(/export \{ useThing \} from "part:\d+";/);
  });

  it('names a property, a key or a label without making it a reference', () => {
    // Here `key` is an object key, a member name, a class field and a method, none of which reads
    // the constant.
    const code = 'const key = 1;\nconst box = { key: 2, other: thing.key };\nclass K { key = 3; key() {} }\nexport { key, box, K };';
    const { part } = partDeclaring(code, 'box');
    expect(part?.code).not.toMatch(/import \{ key \}/);
    expect(partDeclaring(code, 'K').part?.code).not.toMatch(/import \{ key \}/);
  });

  it('has the facade run statements kept for their effects, pass on re-exports, and re-export imports', () => {
    const code = ["import { define } from 'elements';", "import * as all from 'all';", "export { a } from 'elsewhere';", 'class Tab {}', "if (typeof window !== 'undefined') define('x-tab', Tab);", 'export { all, define as defineElement };'].join('\n');
    const plan = split(code);
    const effects = plan?.parts.filter((part) => part.hasEffects) ?? [];
    expect(effects).toHaveLength(1);
    expect(effects[0].code).toContain("define('x-tab', Tab)");
    expect(plan?.facade).toContain("export { a } from 'elsewhere';");
    // A bare import binds nothing but still runs the part; without it the `define` call would
    // never happen.
    expect(plan?.facade).toMatch(/^import "part:\d+";$/m);
    expect(plan?.facade).toContain('export * as all from "all";');
    expect(plan?.facade).toContain('export { define as defineElement } from "elements";');
  });

  it.each([
    ['a default export', 'export default function main() {}'],
    ['an export of everything', "export * from 'other';"],
    ['an export of an undeclared name', 'export { nowhere };'],
  ])('leaves a module with %s whole', (_case, code) => {
    // On null the plugin warns and leaves the module as it was.
    expect(split(code)).toBeNull();
  });
});

describe('splitLibraryModules in a build', () => {
  // Made while the tests are being collected, as are the files below, so all exist before the
  // build runs.
  const folder = mkdtempSync(join(tmpdir(), 'split-library-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // One library module: a start-up export, a lazy-only one with a heavy body, and state both share.
  writeFileSync(
    join(folder, 'library.js'),
    [
      'const seen = new Set();',
      'let count = 0;',
      'export const remember = (value) => { seen.add(value); count++; };',
      'export const howMany = () => `${seen.size}/${count}`;',
      "export const lazyOnly = () => 'LAZY_ONLY_BODY';",
    ].join('\n'),
  );
  writeFileSync(join(folder, 'main.js'), "import { remember } from './library.js';\nremember('a');\nexport const later = () => import('./lazy.js');\n");
  writeFileSync(join(folder, 'lazy.js'), "import { howMany, lazyOnly } from './library.js';\nexport const report = () => `${howMany()} ${lazyOnly()}`;\n");

  // `exports-only` keeps the entry's export `later`, which the test calls after the build.
  const run = () =>
    build({
    root: folder,
    configFile: false,
    logLevel: 'silent',
    plugins: [splitLibraryModules([/library\.js$/])],
    build: { outDir: join(folder, 'out'), minify: false, modulePreload: false, rollupOptions: { input: join(folder, 'main.js'), preserveEntrySignatures: 'exports-only' } },
  });

  it('keeps what only a lazy chunk uses off the start, and the state both use in one place', async () => {
    await run();
    const assets = join(folder, 'out', 'assets');
    const entry = readdirSync(assets).find((file) => file.startsWith('main'));
    expect(entry).toBeDefined();
    // The entry and every chunk it imports statically: what a start loads.
    const loaded = new Set<string>();
    const load = (file: string) => {
      // Stops repeats, and endless recursion if chunks import each other.
      if (loaded.has(file)) return;
      loaded.add(file);
      // Matches imports with or without bindings, but not `import(...)`, so the lazy chunk is not
      // followed.
      for (const match of readFileSync(join(assets, file), 'utf8').matchAll(/^import (?:[^'"]* from )?"\.\/([^"]+)";$/gm)) load(match[1]);
    };
    load(entry as string);
    expect(loaded.size).toBeGreaterThan(1);
    for (const file of loaded) expect(readFileSync(join(assets, file), 'utf8')).not.toContain('LAZY_ONLY_BODY');
    // Importing the entry runs `remember('a')` once, leaving one value in `seen` and `count` at 1.
    const start = (await import(pathToFileURL(join(assets, entry as string)).href)) as { later: () => Promise<{ report: () => string }> };
    const lazy = await start.later();
    // A second copy of the state in the lazy chunk would report `0/0` instead.
    expect(lazy.report()).toBe('1/1 LAZY_ONLY_BODY');
  });
});
