/*
 * Tests the lint rule exported by eslint.config.js, and the element list that goes with it. The
 * first group lints small JSX snippets and counts the reports. The second reads the installed
 * Ionic component files and demands that the list names each element found there by its flags, so
 * an Ionic update that adds one makes the test fail. Both load the real config through loadRule
 * rather than a copy.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Linter, type Rule } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

interface TextRule {
  markupTextElements: string[];
  textChildRule: Rule.RuleModule;
}

/**
 * The absolute path becomes a file URL because import() does not take a Windows drive path. The
 * cast checks nothing: a renamed export would surface only where it is used.
 */
async function loadRule(): Promise<TextRule> {
  const loaded: unknown = await import(pathToFileURL(join(root, 'eslint.config.js')).href);
  return loaded as TextRule;
}

/**
 * The name Menu.jsx has to match the files pattern, or neither JSX parsing nor the rule would
 * apply. A syntax error also comes back as a message, so snippets must parse for the count to mean
 * anything.
 */
const lint = (rule: Rule.RuleModule, code: string) =>
  new Linter({ configType: 'flat' }).verify(code, [
    {
      files: ['**/*.jsx'],
      languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
      plugins: { text: { rules: { lone: rule } } },
      rules: { 'text/lone': 'error' },
    },
  ], 'Menu.jsx');

describe('a lone text child of an Ionic element that reads text as HTML', () => {
  it.each([
    ['a lone expression', '<IonLabel>{entry.label}</IonLabel>', 1],
    ['a lone expression on its own line', '<IonLabel>\n  {`${name} events`}\n</IonLabel>', 1],
    ['text given as the children attribute', '<IonButtons children={name} />', 1],
    ['a choice between texts', '<IonFooter>{open ? name : other}</IonFooter>', 1],
    ['the expression inside a plain element', '<IonLabel><span>{entry.label}</span></IonLabel>', 0],
    ['text beside the expression: separate text nodes', '<IonLabel>Events in {city}</IonLabel>', 0],
    ['a fixed text', '<IonLabel>Settings</IonLabel>', 0],
    ['a choice between elements', '<IonFooter>{open ? <Item /> : null}</IonFooter>', 0],
    ['a list of elements', '<IonHeader>{rows.map((row) => <Row key={row} />)}</IonHeader>', 0],
    ['an element that writes text as text', '<IonTitle>{title}</IonTitle>', 0],
  ])('%s', async (_, jsx, errors) => {
    const { textChildRule } = await loadRule();
    expect(lint(textChildRule, `const view = ${jsx};`)).toHaveLength(errors);
  });

  it("covers every Ionic element whose textContent setter inserts HTML", async () => {
    // Light-DOM components with slot relocation get Stencil's patched textContent.
    const folder = join(root, 'node_modules/@ionic/core/components');
    const patched = new Set<string>();
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
      for (const [, flags, tag] of readFileSync(join(folder, file), 'utf8').matchAll(/\[(\d+),"(ion-[a-z-]+)"/g)) {
        const bits = Number(flags);
        // Both tests must hold: 262 (256 + 4 + 2) is kept, while 257 (256 + 1) is dropped.
        if ((bits & 256) !== 0 && (bits & 1) === 0) patched.add(tag);
      }
    }
    // Turns a tag into its React name, as 'ion-label' into 'IonLabel', to compare with the list.
    const pascal = (tag: string) => tag.split('-').map((part) => part[0].toUpperCase() + part.slice(1)).join('');
    const { markupTextElements } = await loadRule();
    // Without this, a changed file format that matches nothing would let the next check pass on an
    // empty set.
    expect(patched.size).toBeGreaterThan(0);
    // Checks one direction only: extra names in the list pass, and missing ones are printed by the
    // failure.
    expect([...patched].map(pascal).filter((name) => !markupTextElements.includes(name))).toEqual([]);
  });
});
