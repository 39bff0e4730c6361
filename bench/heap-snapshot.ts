/** The bytes a heap snapshot holds, by the self sizes of its nodes. */
export interface SnapshotSizes {
  /** Nodes of type "code": machine code, bytecode, feedback and the functions' records. */
  code: number;
  /** Nodes of type "native": the browser's own objects (DOM, styles, timeline entries). */
  native: number;
  /** Every other node: the JavaScript heap without its compiled code. */
  withoutCode: number;
}

interface SnapshotMeta {
  node_fields: string[];
  node_types: unknown[];
}

/**
 * Reads a V8 heap snapshot (the text DevTools saves, or `HeapProfiler.takeHeapSnapshot`'s chunks
 * joined) and sums its nodes' self sizes. The node list is flat, one number per field of each
 * node; the meta says where the type and the size stand and names the types, so nothing here
 * depends on the field order of one engine's version. A snapshot that does not read that way
 * throws rather than giving a figure.
 */
export function snapshotSizes(text: string): SnapshotSizes {
  const parsed = JSON.parse(text) as { snapshot?: { meta?: SnapshotMeta }; nodes?: unknown };
  const meta = parsed.snapshot?.meta;
  const nodes = parsed.nodes;
  if (!meta || !Array.isArray(meta.node_fields) || !Array.isArray(nodes)) {
    throw new Error('not a heap snapshot: no node fields or no nodes');
  }
  const width = meta.node_fields.length;
  const typeField = meta.node_fields.indexOf('type');
  const sizeField = meta.node_fields.indexOf('self_size');
  const typeNames = meta.node_types[typeField];
  if (typeField < 0 || sizeField < 0 || !Array.isArray(typeNames)) {
    throw new Error('not a heap snapshot: no node type or self size');
  }
  if (nodes.length % width !== 0) {
    throw new Error(`heap snapshot cut short: ${nodes.length} numbers for ${width} fields a node`);
  }
  const sizes: SnapshotSizes = { code: 0, native: 0, withoutCode: 0 };
  for (let node = 0; node < nodes.length; node += width) {
    const type = typeNames[nodes[node + typeField] as number] as unknown;
    const size = nodes[node + sizeField] as unknown;
    if (typeof type !== 'string' || typeof size !== 'number') {
      throw new Error(`heap snapshot node ${node / width} has no known type or size`);
    }
    if (type === 'code') sizes.code += size;
    else if (type === 'native') sizes.native += size;
    else sizes.withoutCode += size;
  }
  return sizes;
}
