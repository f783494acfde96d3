/**
 * Splits one ES module into a facade and parts, one part per group of top-level statements that
 * refer to each other, so a bundler can place each group in the chunk that uses it. Every
 * statement still exists once, in its own words: contexts, caches and classes keep one identity.
 */

/** The little of an ESTree node this needs. */
export interface SyntaxNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export interface ModulePart {
  /** The part's code: the original text with every other statement blanked to its line breaks (lines stay where they were), then its imports and exports. */
  code: string;
  /** Holds statements run for their effects, not only declarations: the facade imports it. */
  hasEffects: boolean;
}

export interface SplitModule {
  facade: string;
  parts: ModulePart[];
}

interface ImportBinding {
  source: string;
  /** The imported name, `default`, or `*` for a namespace. */
  imported: string;
}

interface Unit {
  start: number;
  end: number;
  declared: string[];
  refs: Set<string>;
  /** Names it assigns to: an import cannot be assigned, so it must share a part with their declaration. */
  assigned: Set<string>;
  isDeclaration: boolean;
}

const isNode = (value: unknown): value is SyntaxNode => typeof value === 'object' && value !== null && typeof (value as SyntaxNode).type === 'string';

const nameOf = (node: SyntaxNode): string => (node.type === 'Identifier' ? (node.name as string) : String(node.value));

/** Whether an identifier at this place names a binding rather than a property, key or label. */
function isReference(parent: SyntaxNode | undefined, key: string): boolean {
  if (!parent) return true;
  const computed = parent.computed === true;
  if (parent.type === 'MemberExpression') return key !== 'property' || computed;
  if (['Property', 'PropertyDefinition', 'MethodDefinition', 'AccessorProperty'].includes(parent.type)) return key !== 'key' || computed;
  if (['LabeledStatement', 'BreakStatement', 'ContinueStatement'].includes(parent.type)) return key !== 'label';
  if (parent.type === 'MetaProperty') return false;
  return true;
}

/** Every identifier the statement could refer to: a superset of its free names, which only ever adds an edge. */
function referencedNames(node: SyntaxNode, found = new Set<string>(), parent?: SyntaxNode, key = ''): Set<string> {
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') {
    if (isReference(parent, key)) found.add(node.name as string);
    return found;
  }
  for (const [childKey, child] of Object.entries(node)) {
    if (childKey === 'type' || childKey === 'start' || childKey === 'end') continue;
    if (Array.isArray(child)) {
      for (const item of child) if (isNode(item)) referencedNames(item, found, node, childKey);
    } else if (isNode(child)) referencedNames(child, found, node, childKey);
  }
  return found;
}

/** Every name the statement assigns to (a superset, like the references). */
function assignedNames(node: SyntaxNode, found = new Set<string>()): Set<string> {
  const target = node.type === 'AssignmentExpression' ? (node.left as SyntaxNode) : node.type === 'UpdateExpression' ? (node.argument as SyntaxNode) : null;
  if (target) for (const name of bindingNames(target)) found.add(name);
  for (const [childKey, child] of Object.entries(node)) {
    if (childKey === 'type' || childKey === 'start' || childKey === 'end') continue;
    if (Array.isArray(child)) {
      for (const item of child) if (isNode(item)) assignedNames(item, found);
    } else if (isNode(child)) assignedNames(child, found);
  }
  return found;
}

function bindingNames(pattern: SyntaxNode, names: string[] = []): string[] {
  switch (pattern.type) {
    case 'Identifier':
      names.push(pattern.name as string);
      break;
    case 'ObjectPattern':
      for (const property of pattern.properties as SyntaxNode[]) bindingNames(property.type === 'RestElement' ? property : (property.value as SyntaxNode), names);
      break;
    case 'ArrayPattern':
      for (const element of pattern.elements as (SyntaxNode | null)[]) if (element) bindingNames(element, names);
      break;
    case 'RestElement':
      bindingNames(pattern.argument as SyntaxNode, names);
      break;
    case 'AssignmentPattern':
      bindingNames(pattern.left as SyntaxNode, names);
      break;
  }
  return names;
}

function declaredNames(statement: SyntaxNode): string[] | null {
  if (statement.type === 'VariableDeclaration') return (statement.declarations as SyntaxNode[]).flatMap((declarator) => bindingNames(declarator.id as SyntaxNode));
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') return [nameOf(statement.id as SyntaxNode)];
  return null;
}

/** Groups of units that refer to each other (strongly connected), each in source order, groups in order of their first unit. */
function stronglyConnected(edges: number[][]): number[][] {
  const index: number[] = [];
  const low: number[] = [];
  const onStack: boolean[] = [];
  const stack: number[] = [];
  const groups: number[][] = [];
  let counter = 0;
  const visit = (unit: number) => {
    index[unit] = low[unit] = counter++;
    stack.push(unit);
    onStack[unit] = true;
    for (const next of edges[unit]) {
      if (index[next] === undefined) {
        visit(next);
        low[unit] = Math.min(low[unit], low[next]);
      } else if (onStack[next]) low[unit] = Math.min(low[unit], index[next]);
    }
    if (low[unit] === index[unit]) {
      const group: number[] = [];
      let member: number;
      do {
        member = stack.pop() as number;
        onStack[member] = false;
        group.push(member);
      } while (member !== unit);
      groups.push(group.sort((a, b) => a - b));
    }
  };
  for (let unit = 0; unit < edges.length; unit++) if (index[unit] === undefined) visit(unit);
  return groups.sort((a, b) => a[0] - b[0]);
}

const quoted = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

function importStatements(names: Iterable<string>, bindings: Map<string, ImportBinding>): string[] {
  const bySource = new Map<string, string[]>();
  const lines: string[] = [];
  for (const local of names) {
    const binding = bindings.get(local);
    if (!binding) continue;
    if (binding.imported === '*') lines.push(`import * as ${local} from ${JSON.stringify(binding.source)};`);
    else {
      const specifiers = bySource.get(binding.source) ?? [];
      specifiers.push(binding.imported === local ? local : `${quoted(binding.imported)} as ${local}`);
      bySource.set(binding.source, specifiers);
    }
  }
  for (const [source, specifiers] of bySource) lines.push(`import { ${specifiers.join(', ')} } from ${JSON.stringify(source)};`);
  return lines;
}

/** The line of each offset, by the offsets where lines break. */
function lineCounter(code: string): (offset: number) => number {
  const breaks: number[] = [];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) breaks.push(at);
  return (offset) => {
    let low = 0;
    let high = breaks.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (breaks[middle] < offset) low = middle + 1;
      else high = middle;
    }
    return low;
  };
}

/** The text with everything outside the ranges (in order) blanked to its line breaks. */
function keepOnly(code: string, ranges: { start: number; end: number }[], lineOf: (offset: number) => number): string {
  let result = '';
  let at = 0;
  for (const range of ranges) {
    result += '\n'.repeat(lineOf(range.start) - lineOf(at)) + code.slice(range.start, range.end);
    at = range.end;
  }
  return result + '\n'.repeat(lineOf(code.length) - lineOf(at));
}

/**
 * Plans the split, or gives null for a module it cannot split soundly (a default export,
 * `export *` of its own): the caller then leaves it whole.
 */
export function splitModule(code: string, program: SyntaxNode, partId: (index: number) => string): SplitModule | null {
  const bindings = new Map<string, ImportBinding>();
  const exported: { local: string; name: string }[] = [];
  const facade: string[] = [];
  const units: Unit[] = [];
  for (const statement of program.body as SyntaxNode[]) {
    const text = code.slice(statement.start, statement.end);
    if (statement.type === 'ImportDeclaration') {
      const source = (statement.source as SyntaxNode).value as string;
      const specifiers = statement.specifiers as SyntaxNode[];
      if (specifiers.length === 0) facade.push(text);
      for (const specifier of specifiers) {
        const local = nameOf(specifier.local as SyntaxNode);
        const imported = specifier.type === 'ImportDefaultSpecifier' ? 'default' : specifier.type === 'ImportNamespaceSpecifier' ? '*' : nameOf(specifier.imported as SyntaxNode);
        bindings.set(local, { source, imported });
      }
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      facade.push(text);
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      for (const specifier of statement.specifiers as SyntaxNode[]) exported.push({ local: nameOf(specifier.local as SyntaxNode), name: nameOf(specifier.exported as SyntaxNode) });
    } else if (statement.type === 'ExportNamedDeclaration') {
      const declaration = statement.declaration as SyntaxNode;
      const declared = declaredNames(declaration) ?? [];
      for (const name of declared) exported.push({ local: name, name });
      units.push({ start: declaration.start, end: declaration.end, declared, refs: referencedNames(declaration), assigned: assignedNames(declaration), isDeclaration: true });
    } else if (statement.type === 'ExportDefaultDeclaration' || statement.type === 'ExportAllDeclaration') {
      return null;
    } else {
      const declared = declaredNames(statement);
      units.push({ start: statement.start, end: statement.end, declared: declared ?? [], refs: referencedNames(statement), assigned: assignedNames(statement), isDeclaration: declared !== null });
    }
  }

  const declaredBy = new Map<string, number>();
  units.forEach((unit, position) => unit.declared.forEach((name) => declaredBy.set(name, position)));
  const edges = units.map((unit, position) => [...unit.refs].map((name) => declaredBy.get(name)).filter((target): target is number => target !== undefined && target !== position));
  units.forEach((unit, position) => {
    for (const name of unit.assigned) {
      const declaring = declaredBy.get(name);
      if (declaring !== undefined && declaring !== position) edges[declaring].push(position);
    }
  });
  const groups = stronglyConnected(edges);
  const partOf = new Map<number, number>();
  groups.forEach((group, part) => group.forEach((unit) => partOf.set(unit, part)));

  const lineOf = lineCounter(code);
  const parts = groups.map((group): ModulePart => {
    const members = group.map((unit) => units[unit]);
    const own = new Set(members.flatMap((unit) => unit.declared));
    const refs = new Set(members.flatMap((unit) => [...unit.refs]).filter((name) => !own.has(name)));
    const fromParts = new Map<number, string[]>();
    for (const name of refs) {
      const declaring = declaredBy.get(name);
      if (declaring === undefined) continue;
      const other = partOf.get(declaring) as number;
      fromParts.set(other, [...(fromParts.get(other) ?? []), name]);
    }
    const tail = [
      ...importStatements([...refs].filter((name) => !declaredBy.has(name)), bindings),
      ...[...fromParts].map(([other, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(partId(other))};`),
      ...(own.size > 0 ? [`export { ${[...own].join(', ')} };`] : []),
    ];
    return { code: `${keepOnly(code, members, lineOf)}\n${tail.join('\n')}\n`, hasEffects: members.some((unit) => !unit.isDeclaration) };
  });

  parts.forEach((part, index) => {
    if (part.hasEffects) facade.push(`import ${JSON.stringify(partId(index))};`);
  });
  for (const { local, name } of exported) {
    const declaring = declaredBy.get(local);
    const binding = bindings.get(local);
    if (declaring !== undefined) facade.push(`export { ${local === name ? local : `${local} as ${quoted(name)}`} } from ${JSON.stringify(partId(partOf.get(declaring) as number))};`);
    else if (binding?.imported === '*') facade.push(`export * as ${quoted(name)} from ${JSON.stringify(binding.source)};`);
    else if (binding) facade.push(`export { ${quoted(binding.imported)}${binding.imported === name ? '' : ` as ${quoted(name)}`} } from ${JSON.stringify(binding.source)};`);
    else return null;
  }
  return { facade: `${facade.join('\n')}\n`, parts };
}
