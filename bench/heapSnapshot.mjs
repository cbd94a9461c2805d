// Heap snapshots over CDP, reduced to what a leak shows in: bytes outside V8's compiled code (which grows
// as the JIT warms up, leak or not), and object counts per constructor to compare two snapshots.

/** A snapshot of the page's heap after a forced GC: `{ outsideCodeBytes, counts }`. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  // Constructors by name, closures by function name, other kinds of node (strings, code…) by kind alone.
  const counts = new Map();
  let outsideCodeBytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = types[nodes[node + typeAt]];
    const bytes = nodes[node + sizeAt];
    if (type !== 'code') outsideCodeBytes += bytes;
    // Names such as "system / Context / scope @123" carry an id that would split one kind into many.
    const name = strings[nodes[node + nameAt]].replace(/ @\d+$/, '');
    // Native (DOM, canvas, image) nodes by their class too: a leak of elements shows by name.
    const key = type === 'object' ? name : type === 'closure' ? `closure ${name}` : type === 'native' ? `(native) ${name}` : `(${type})`;
    const entry = counts.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += bytes;
    counts.set(key, entry);
  }
  return { outsideCodeBytes, counts };
}

/** The kinds whose bytes grew most from one snapshot's counts to another's. */
export function countsGrown(before, after, top = 12) {
  return [...after]
    .map(([name, { count, bytes }]) => ({
      name,
      added: count - (before.get(name)?.count ?? 0),
      addedBytes: bytes - (before.get(name)?.bytes ?? 0),
    }))
    .filter((entry) => entry.addedBytes > 0)
    .sort((a, b) => b.addedBytes - a.addedBytes)
    .slice(0, top);
}
