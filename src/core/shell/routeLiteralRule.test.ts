/*
 * Runs the ESLint rule for route strings over one-line snippets and counts its messages. The rule
 * is imported from the project's `eslint.config.js`, so no copy has to be kept in step.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Linter, type Rule } from 'eslint';
import { describe, expect, it } from 'vitest';

async function loadRule(): Promise<Rule.RuleModule> {
  // The path climbs three folders from this one to the config. It is turned into a file URL
  // because a dynamic import does not accept a Windows drive path.
  const loaded: unknown = await import(pathToFileURL(join(import.meta.dirname, '../../../eslint.config.js')).href);
  return (loaded as { routeLiteralRule: Rule.RuleModule }).routeLiteralRule;
}

const lint = (rule: Rule.RuleModule, code: string) =>
  new Linter({ configType: 'flat' }).verify(code, [{ plugins: { routes: { rules: { literal: rule } } }, rules: { 'routes/literal': 'error' } }], 'screen.js');

describe('route strings outside the route table', () => {
  it.each([
    ['a list route', "const list = '/saunas';", 1],
    ['a detail path built from a literal', 'const path = `/drag/${id}`;', 1],
    ['a festival events path', "const path = '/parties-fest/pride';", 1],
    ['a path built on a route', 'const path = `${routes.cruises}/${id}`;', 1],
    ['a path built on a route chosen by a condition', 'const path = `${bar ? routes.barsAndClubs : routes.saunas}/${id}`;', 1],
    ['a route with a query', 'const path = `${routes.parties}?q=1`;', 0],
    ['another word that starts alike', "const text = '/partiesx';", 0],
    ['a database path outside a route name', "const path = '/venues';", 0],
    ['the route table itself', 'const path = routes.saved;', 0],
  ])('%s', async (_, code, errors) => {
    // A snippet has to parse, since a syntax error is also reported as one message and would
    // satisfy a row that expects 1.
    expect(lint(await loadRule(), code)).toHaveLength(errors);
  });
});
