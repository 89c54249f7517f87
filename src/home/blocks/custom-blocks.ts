// The member's custom image blocks as the home and account tabs show them.
import { listOf, recordOf, textOf } from '../../app/core/records/read-fields';

export interface CustomBlock {
  url: string;
  img: string;
}

export interface CustomBlocks {
  title: string;
  /** "stack": each block a card of its own; otherwise all blocks in one strip. */
  stacked: boolean;
  blocks: CustomBlock[];
}

/** The custom blocks of the member's settings, or null when there are none to show. */
export function customBlocksOf(settings: unknown): CustomBlocks | null {
  const block = recordOf(recordOf(settings).custom_block);
  const blocks = listOf(block.blocks)
    .map((entry) => recordOf(entry))
    .map((entry) => ({ url: textOf(entry.url), img: textOf(entry.img) }))
    // A block is its picture: without one there is nothing to tap.
    .filter((entry) => entry.img !== '');
  if (blocks.length === 0) return null;
  return { title: textOf(block.title), stacked: textOf(block.display) === 'stack', blocks };
}
