/*
 * Walks the project's imports depth first and reports a cycle each time an import leads back to a
 * module still on the current path. The shared import reader supplies the edges, the graph keeps
 * those that matter at run time, and a small hand-made graph shows that the walk does find cycles.
 */
import { describe, expect, it } from 'vitest';
import { importsOf, sourceFiles } from './imports';

// The import cycles of a graph, each as its path back to where it started.
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const cycles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      // With a, b and c on the stack and c importing a, the slice starts at a and gives 'a -> b ->
      // c -> a'. A node already done is passed over: whatever it reaches has been walked.
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next].join(' -> '));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

// Only imports that run: a type-only import vanishes, and tests sit outside the programs.
function runtimeGraph(folders: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const { from, to, typeOnly } of folders.flatMap((folder) => sourceFiles(folder).flatMap(importsOf))) {
    if (typeOnly || from.endsWith('.test.ts')) continue;
    graph.set(from, [...(graph.get(from) ?? []), to]);
  }
  return graph;
}

describe('the modules of the app, the service and the records', () => {
  it('import one another without a cycle', () => {
    expect(cyclesOf(runtimeGraph(['records', 'src', 'server']))).toEqual([]);
  });

  it('would be caught closing a cycle, however long', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
    ]);
    expect(cyclesOf(graph)).toEqual(['a -> b -> c -> a', 'e -> e']);
  });
});
