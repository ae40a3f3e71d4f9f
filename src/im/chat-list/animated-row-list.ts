import type { AnimatedListHandle, RemovedItemBuilder } from '../../platform/widgets';
import type { ChatDialogueModel } from '../models';
import type { ChatRowList, OutgoingRow } from './dialogue-rows';

// A refresh that brings more rows than a screen and a half shows them at once: growing in
// thousands of rows, nearly all of them off screen, would only cost time.
const ANIMATED_INSERT_LIMIT = 60;
// An outgoing row of no height, for rows that vanish at once.
const vanished = () => null;

/** The announcements of the list state, carried out on the animated list. */
export class AnimatedRowList implements ChatRowList {
  constructor(
    private readonly handle: AnimatedListHandle,
    private readonly outgoingRow: (dialogue: ChatDialogueModel) => RemovedItemBuilder,
  ) {}

  get mounted(): boolean {
    return this.handle.mounted;
  }

  insertItems(index: number, count: number): void {
    if (count > ANIMATED_INSERT_LIMIT && this.handle.itemCount === 0) {
      this.handle.reset(count);
      return;
    }
    for (let i = 0; i < count; i++) this.handle.insertItem(index + i);
  }

  removeItem(index: number, outgoing: OutgoingRow): void {
    if (outgoing === undefined) this.handle.removeItem(index, vanished, 0);
    else this.handle.removeItem(index, this.outgoingRow(outgoing));
  }

  removeAllItems(): void {
    this.handle.removeAllItems(vanished, 0);
  }

  moveItem(from: number, to: number): void {
    this.handle.moveItem(from, to);
  }

  redrawRows(): void {
    this.handle.virtual.redraw();
  }

  redrawItem(index: number): void {
    this.handle.redrawItem(index);
  }
}
