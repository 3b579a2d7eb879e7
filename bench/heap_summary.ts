// Reads a V8 heap snapshot (Chromium's `HeapProfiler.takeHeapSnapshot`) and says what holds the
// heap: self size by kind and constructor, the scripts whose code and source stay, the largest
// strings, and the retained size of the biggest objects (dominator tree).

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type HeapSummary = {
  total: number;
  /** What `Runtime.getHeapUsage` counts: the nodes less the page's own objects and the external strings' text. */
  javascript: number;
  /** The page's own (Blink) objects, outside the JavaScript heap. */
  page: number;
  /** The text of external strings (the scripts' sources among them), outside the JavaScript heap. */
  external: number;
  byKind: [string, number][];
  byConstructor: [string, number, number][];
  byScript: [string, number][];
  codeByScript: [string, number][];
  /** The text's start, its size, and the module that holds it (its code or the data only its closures reach). */
  strings: [string, number, string][];
  retained: [string, number][];
};

/** Self and retained sizes of a snapshot, summed as a developer reads them. */
export function summariseHeap(json: string, top = 15): HeapSummary {
  const s = JSON.parse(json) as Snapshot;
  const nf = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const N = nf.length;
  const E = ef.length;
  const nodeTypes = s.snapshot.meta.node_types[0];
  const edgeTypes = s.snapshot.meta.edge_types[0];
  const [fType, fName, fSelf, fEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f)) as [number, number, number, number];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as [number, number, number];
  const count = s.nodes.length / N;
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i]! + s.nodes[i * N + fEdges]!;
  const type = (i: number) => nodeTypes[s.nodes[i * N + fType]!]!;
  const name = (i: number) => s.strings[s.nodes[i * N + fName]!]!;
  const self = (i: number) => s.nodes[i * N + fSelf]!;
  const edgeName = (e: number) => {
    const t = edgeTypes[s.edges[e * E + eType]!];
    return t === 'element' || t === 'hidden' ? String(s.edges[e * E + eName]) : s.strings[s.edges[e * E + eName]!]!;
  };
  const edgeTo = (e: number) => s.edges[e * E + eTo]! / N;
  const weak = (e: number) => edgeTypes[s.edges[e * E + eType]!] === 'weak';
  const add = <K>(map: Map<K, number>, key: K, size: number) => map.set(key, (map.get(key) ?? 0) + size);

  let total = 0;
  let page = 0;
  let external = 0;
  const byKind = new Map<string, number>();
  const byConstructor = new Map<string, number>();
  const instances = new Map<string, number>();
  const strings: [string, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const t = type(i);
    const size = self(i);
    total += size;
    if (t === 'native' && name(i) === 'system / ExternalStringData') external += size;
    else if ((t === 'native' && !name(i).startsWith('system / ')) || t === 'synthetic') page += size;
    add(byKind, t, size);
    const key =
      t === 'object' || t === 'closure' || t === 'native'
        ? `${name(i)} (${t})`
        : t === 'hidden' || t === 'code' || t === 'array'
          ? `${t} ${name(i).slice(0, 40)}`
          : t;
    add(byConstructor, key, size);
    add(instances, key, 1);
    if ((t === 'string' || t === 'concatenated string' || t === 'sliced string') && size > 4096)
      strings.push([name(i).slice(0, 60).replace(/\s+/g, ' '), size, i]);
  }

  // Retained sizes: the dominator tree (Cooper, Harvey, Kennedy) from the root over strong edges.
  const order = new Int32Array(count).fill(-1);
  const post: number[] = [];
  const stack: [number, number][] = [[0, firstEdge[0]!]];
  order[0] = -2;
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    const [node, e] = top;
    if (e < firstEdge[node + 1]!) {
      top[1] = e + 1;
      if (weak(e)) continue;
      const to = edgeTo(e);
      if (order[to] === -1) {
        order[to] = -2;
        stack.push([to, firstEdge[to]!]);
      }
      continue;
    }
    stack.pop();
    order[node] = post.length;
    post.push(node);
  }
  const preds: number[][] = Array.from({ length: count }, () => []);
  for (let i = 0; i < count; i++) {
    if (order[i]! < 0) continue;
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e++) if (!weak(e) && order[edgeTo(e)]! >= 0) preds[edgeTo(e)]!.push(i);
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a]! < order[b]!) a = idom[a]!;
      while (order[b]! < order[a]!) b = idom[b]!;
    }
    return a;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (let k = post.length - 2; k >= 0; k--) {
      const node = post[k]!;
      let dom = -1;
      for (const p of preds[node]!) if (idom[p] !== -1) dom = dom === -1 ? p : intersect(p, dom);
      if (dom !== -1 && idom[node] !== dom) {
        idom[node] = dom;
        changed = true;
      }
    }
  }
  const retained = new Float64Array(count);
  for (const node of post) retained[node]! += self(node);
  for (const node of post) if (node !== 0 && idom[node]! >= 0 && idom[node] !== node) retained[idom[node]!]! += retained[node]!;
  // Each node's self size goes to the script of the nearest function that holds it alone (its
  // dominators): a module's code, feedback, closures and the data only its closures reach.
  const scriptOf = (i: number): string | undefined => {
    const n = name(i);
    if (n.startsWith('system / Script / ')) return n.slice('system / Script / '.length);
    return undefined;
  };
  const ownerScript = new Map<number, string>();
  const findScript = (i: number, via: string) => {
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e++) if (edgeName(e) === via) return edgeTo(e);
    return -1;
  };
  for (let i = 0; i < count; i++) {
    const t = type(i);
    const sfi = t === 'closure' ? findScript(i, 'shared') : name(i).startsWith('system / SharedFunctionInfo') ? i : -1;
    if (sfi < 0) continue;
    const script = findScript(sfi, 'script');
    const label = script >= 0 ? scriptOf(script) : undefined;
    if (label) ownerScript.set(i, label.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1'));
  }
  // A scope (a module's or a function's variables) belongs to the script of the closures that share it:
  // a module's top-level scope is reached from many roots, so no one function holds it alone.
  for (let i = 0; i < count; i++) {
    if (!name(i).startsWith('system / Context') || ownerScript.has(i)) continue;
    const label = preds[i]!.map((p) => ownerScript.get(p)).find((owner) => owner !== undefined);
    if (label) ownerScript.set(i, label);
  }
  const memo = new Map<number, string>();
  const byScript = new Map<string, number>();
  for (const node of post) {
    const chain: number[] = [];
    let at = node;
    let label: string | undefined;
    while (at > 0 && label === undefined) {
      label = ownerScript.get(at) ?? memo.get(at);
      if (label === undefined) {
        chain.push(at);
        const up = idom[at]!;
        if (up === at || up < 0) break;
        at = up;
      }
    }
    const owner = label ?? '(held by the page, no one module)';
    for (const c of chain) memo.set(c, owner);
    // The page's own (native) objects are not the JavaScript heap.
    if (type(node) !== 'native' && type(node) !== 'synthetic') add(byScript, owner, self(node));
  }
  // Compiled code (bytecode, machine code, feedback, scope infos) by the script of the function it
  // belongs to: reached from that function's SharedFunctionInfo or closure through code objects only.
  const codeOwner = new Map<number, string>();
  const queue: number[] = [];
  for (const [node, label] of ownerScript) {
    codeOwner.set(node, label);
    queue.push(node);
  }
  for (let k = 0; k < queue.length; k++) {
    const node = queue[k]!;
    const label = codeOwner.get(node)!;
    for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e++) {
      const to = edgeTo(e);
      if (type(to) !== 'code' || codeOwner.has(to) || name(to).startsWith('system / SharedFunctionInfo') || name(to).startsWith('system / Script')) continue;
      codeOwner.set(to, label);
      queue.push(to);
    }
  }
  const codeByScript = new Map<string, number>();
  for (let i = 0; i < count; i++) if (type(i) === 'code') add(codeByScript, codeOwner.get(i) ?? '(no script)', self(i));
  // The largest objects a developer made, by what holds them: skip the roots' own bookkeeping.
  const biggest: [string, number][] = [];
  for (let i = 1; i < count; i++) {
    const t = type(i);
    if (order[i]! < 0 || t === 'synthetic' || t === 'hidden' || t === 'code' || retained[i]! < 64 * 1024) continue;
    // Only the topmost big one of a chain: its dominator is not itself big and of the same kind.
    const d = idom[i]!;
    if (d > 0 && retained[d]! < retained[i]! * 1.05 && type(d) !== 'synthetic') continue;
    biggest.push([`${name(i).replace(/\s+/g, ' ').trim().slice(0, 50)} (${t})`, retained[i]!]);
  }
  biggest.sort((a, b) => b[1] - a[1]);
  const sorted = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]).slice(0, top);
  return {
    total,
    javascript: total - page - external,
    page,
    external,
    byKind: sorted(byKind),
    byConstructor: sorted(byConstructor).map(([k, v]) => [k, v, instances.get(k) ?? 0]),
    byScript: sorted(byScript),
    codeByScript: sorted(codeByScript),
    strings: strings
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([text, size, node]) => [text, size, memo.get(node) ?? '(held by the page, no one module)']),
    retained: biggest.slice(0, top),
  };
}

export function printHeapSummary(label: string, summary: HeapSummary): void {
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const mib = (n: number) => `${(n / 1048576).toFixed(2)} MiB`;
  console.log(
    `  heap snapshot, ${label}: ${mib(summary.total)} of nodes: the JavaScript heap ${mib(summary.javascript)}, the page's own objects ${mib(summary.page)}, external strings' text (script sources) ${mib(summary.external)}`,
  );
  console.log(`    by kind: ${summary.byKind.map(([k, v]) => `${k} ${kib(v)}`).join(', ')}`);
  console.log(`    by constructor (self): ${summary.byConstructor.map(([k, v, n]) => `${k} ${kib(v)} ×${n}`).join(', ')}`);
  console.log(`    retained by script (dominator tree): ${summary.byScript.map(([k, v]) => `${k} ${kib(v)}`).join(', ')}`);
  console.log(`    compiled code by script: ${summary.codeByScript.map(([k, v]) => `${k} ${kib(v)}`).join(', ')}`);
  console.log(`    largest strings (and the module holding each): ${summary.strings.map(([k, v, owner]) => `"${k}" ${kib(v)} [${owner}]`).join(', ')}`);
  console.log(`    largest retainers: ${summary.retained.map(([k, v]) => `${k} ${kib(v)}`).join(', ')}`);
}
