// What a page's heap snapshot holds, in three parts. Compiled code grows for a while as the engine
// compiles and optimises the functions a repeated gesture keeps calling, and levels off; the browser's
// own objects (the document, its layout, the capped buffers of resource timings and console messages)
// are not the module's. Objects a released screen leaves behind show in the script objects.
import type { CDPSession } from '@playwright/test';

export interface HeapParts {
  /** Bytecode, machine code and their feedback, in bytes. */
  code: number;
  /** The browser's own objects, the document's nodes among them, in bytes. */
  native: number;
  /** Everything scripts made: objects, closures, arrays, strings, numbers, in bytes. */
  script: number;
}

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export function heapPartsOf(snapshot: HeapSnapshot): HeapParts {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = types[0].indexOf('code');
  const nativeType = types[0].indexOf('native');
  const parts: HeapParts = { code: 0, native: 0, script: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const size = nodes[i + sizeField];
    const type = nodes[i + typeField];
    if (type === codeType) parts.code += size;
    else if (type === nativeType) parts.native += size;
    else parts.script += size;
  }
  return parts;
}

/** Takes a heap snapshot of the session's page (which collects garbage first) and splits it. */
export async function readHeapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return heapPartsOf(JSON.parse(chunks.join('')) as HeapSnapshot);
}
