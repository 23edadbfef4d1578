import type { CDPSession } from 'playwright-core';

/**
 * The bytes of the JS heap in a heap snapshot, by kind of node: the engine's compiled code ("code") apart
 * from everything else, which is what a page can leave behind.
 */
export interface HeapSnapshotSizes {
  readonly codeBytes: number;
  readonly otherBytes: number;
}

interface Snapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

/** Takes a heap snapshot (which collects garbage first) and sums its nodes' own sizes. */
export async function heapSnapshotSizes(cdp: CDPSession): Promise<HeapSnapshotSizes> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let codeBytes = 0;
  let otherBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (typeNames[nodes[i + type]] === 'code') codeBytes += nodes[i + size];
    else otherBytes += nodes[i + size];
  }
  return { codeBytes, otherBytes };
}
