import { describe, expect, it } from 'vitest';
import { type HeapSnapshot, heapPartsOf } from './heap-parts';

// A snapshot's nodes are one flat array, each node as many numbers as it has fields; the type field
// indexes the type names. Chromium puts the fields in this order today, but the meta names them, and a
// reader that assumed the order would count sizes as ids once it changes.
const snapshot = (fields: string[], nodes: Record<string, number | string>[]): HeapSnapshot => {
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
  return {
    snapshot: { meta: { node_fields: fields, node_types: [types] } },
    nodes: nodes.flatMap((node) =>
      fields.map((field) =>
        field === 'type' ? types.indexOf(node.type as string) : Number(node[field] ?? 0),
      ),
    ),
  };
};

const NODES = [
  { type: 'object', id: 7, self_size: 40 },
  { type: 'code', id: 9, self_size: 1000 },
  { type: 'native', id: 11, self_size: 300 },
  { type: 'closure', id: 13, self_size: 32 },
  { type: 'string', id: 15, self_size: 20 },
  { type: 'code', id: 17, self_size: 24 },
];

describe('heap parts of a snapshot', () => {
  it.each([
    [['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness']],
    [['self_size', 'id', 'type', 'edge_count']],
  ])('split by node type, whatever the order of the fields %j', (fields) => {
    expect(heapPartsOf(snapshot(fields, NODES))).toEqual({ code: 1024, native: 300, script: 92 });
  });
});
