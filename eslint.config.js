import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readFileSync } from 'node:fs';

const screenAreas = ['events', 'places', 'performers', 'drag', 'travel', 'saved'];
// Saved shows what the user liked across areas: it may use each area's cards, nothing else.
const cardsOf = (other) => (other === 'saved' ? [] : [`!**/screens/${other}/cards`, `!../${other}/cards`]);

/**
 * Ionic elements whose `textContent` setter inserts HTML (light-DOM elements with slot
 * relocation). React sets `textContent` for a lone text child, so database text given that way
 * would become markup: such a child must sit in a plain element (`<span>{text}</span>`).
 */
export const markupTextElements = ['IonLabel', 'IonButtons', 'IonHeader', 'IonFooter', 'IonRadioGroup', 'IonInput', 'IonTextarea', 'IonInputOtp'];

const blankLine = (child) => child.type === 'JSXText' && /^\s*$/.test(child.value) && child.value.includes('\n');
// Elements, lists of them, null, and choices between those: never a text child.
const isMarkup = (node) =>
  node.type === 'JSXElement' ||
  node.type === 'JSXFragment' ||
  (node.type === 'Literal' && node.value === null) ||
  (node.type === 'ConditionalExpression' && isMarkup(node.consequent) && isMarkup(node.alternate)) ||
  (node.type === 'LogicalExpression' && node.operator === '&&' && isMarkup(node.right)) ||
  (node.type === 'CallExpression' && node.callee.type === 'MemberExpression' && node.callee.property.name === 'map');

export const textChildRule = {
  meta: {
    type: 'problem',
    messages: { lone: '{{name}} turns a lone text child into HTML: wrap the expression in a plain element, e.g. <span>{…}</span>.' },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = node.openingElement.name;
        if (name.type !== 'JSXIdentifier' || !markupTextElements.includes(name.name)) return;
        const passed = node.openingElement.attributes.find((attribute) => attribute.type === 'JSXAttribute' && attribute.name.name === 'children');
        const children = node.children.filter((child) => !blankLine(child) && !(child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression'));
        const lone = children.length === 1 && children[0].type === 'JSXExpressionContainer' && !isMarkup(children[0].expression);
        if (passed || lone) context.report({ node: passed ?? children[0], messageId: 'lone', data: { name: name.name } });
      },
    };
  },
};

// Screens build every path from `core/shell/routes.ts`: its route strings, `detailPath` and friends.
const routeSource = readFileSync(new URL('./src/core/shell/routes.ts', import.meta.url), 'utf8');
const routeHeads = [...new Set([...routeSource.matchAll(/'\/([^'/:]+)/g)].map((match) => match[1]))];
const routeLiteral = new RegExp(`^/(${routeHeads.map((head) => head.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})([/?#]|$)`);
const isRoutesMember = (node) => node.type === 'MemberExpression' && node.object.type === 'Identifier' && node.object.name === 'routes';
const givesRoute = (node) =>
  isRoutesMember(node) ||
  (node.type === 'ConditionalExpression' && (givesRoute(node.consequent) || givesRoute(node.alternate))) ||
  (node.type === 'LogicalExpression' && (givesRoute(node.left) || givesRoute(node.right)));

export const routeLiteralRule = {
  meta: {
    type: 'problem',
    messages: {
      literal: 'A route string belongs in core/shell/routes.ts: use `routes`, `detailPath` or `festivalEventsPath`.',
      built: 'Build paths with `detailPath` or `festivalEventsPath`, not on a route string by hand.',
    },
    schema: [],
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value === 'string' && routeLiteral.test(node.value)) context.report({ node, messageId: 'literal' });
      },
      TemplateLiteral(node) {
        if (routeLiteral.test(node.quasis[0].value.cooked ?? '')) return context.report({ node, messageId: 'literal' });
        const builtOn = node.expressions.some((expression, index) => givesRoute(expression) && (node.quasis[index + 1].value.cooked ?? '').startsWith('/'));
        if (builtOn) context.report({ node, messageId: 'built' });
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Test doubles stand in for asynchronous interfaces without awaiting anything.
  {
    files: ['**/*.test.ts', '**/testDeps.ts', '**/testDoubles.ts', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  // Plain JavaScript files are outside the TypeScript project.
  { files: ['**/*.js', '**/*.mjs', '**/*.cjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Imports flow one way: core knows no ui or screens, ui knows no screens, areas stay apart.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/ui/**', '**/screens/**'] }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/screens/**'] }],
    },
  },
  // Platform modules know nothing of the app: what they share with it lives in src/shared.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/ui/**', '**/screens/**', '**/core/**', '**/app/**'] }],
    },
  },
  // A platform test may drive the app's loaders through the real client.
  {
    files: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/ui/**', '**/screens/**', '**/core/shell/**'] }],
    },
  },
  ...screenAreas.map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: screenAreas
            .filter((other) => other !== area)
            .flatMap((other) => [`**/screens/${other}/**`, `../${other}/**`, ...(area === 'saved' ? cardsOf(other) : [])]),
        },
      ],
    },
  })),
  // Route strings live in one table; database paths of the same names stay in core and platform.
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'vantalo-routes': { rules: { 'no-route-literal': routeLiteralRule } } },
    rules: { 'vantalo-routes/no-route-literal': 'error' },
  },
  // Database text never becomes markup through an Ionic element.
  {
    files: ['src/**/*.tsx'],
    plugins: { 'vantalo-text': { rules: { 'no-lone-text-child': textChildRule } } },
    rules: { 'vantalo-text/no-lone-text-child': 'error' },
  },
);
