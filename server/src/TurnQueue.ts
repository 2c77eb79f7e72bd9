/**
 * Waiting items by owner, served owner by owner in turn (each owner's own
 * items in arrival order), so one owner's pile never holds up the others.
 */
export class TurnQueue<Owner, Item> {
  /** The owners in the order of their next turn. */
  private readonly byOwner = new Map<Owner, Item[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  push(owner: Owner, item: Item): void {
    const items = this.byOwner.get(owner);
    if (items) items.push(item);
    else this.byOwner.set(owner, [item]);
    this.count++;
  }

  /** The first item of the owner whose turn it is; that owner then goes to the back. */
  next(): Item | undefined {
    const turn = this.byOwner.entries().next();
    if (turn.done) return undefined;
    const [owner, items] = turn.value;
    this.byOwner.delete(owner);
    const item = items.shift()!;
    if (items.length > 0) this.byOwner.set(owner, items);
    this.count--;
    return item;
  }

  owners(): Owner[] {
    return [...this.byOwner.keys()];
  }

  heldBy(owner: Owner): number {
    return this.byOwner.get(owner)?.length ?? 0;
  }

  /** Every item in the order `next` would hand them out: round after round, the owners in turn. */
  servedOrder(): Item[] {
    const piles = [...this.byOwner.values()];
    const order: Item[] = [];
    for (let round = 0; order.length < this.count; round++) {
      for (const pile of piles) if (round < pile.length) order.push(pile[round]);
    }
    return order;
  }

  /** Takes out the owner's latest item. */
  dropLatest(owner: Owner): Item | undefined {
    const items = this.byOwner.get(owner);
    const item = items?.pop();
    if (items?.length === 0) this.byOwner.delete(owner);
    if (item !== undefined) this.count--;
    return item;
  }

  /** Empties the queue, answering what it held. */
  clear(): Item[] {
    const items = [...this.byOwner.values()].flat();
    this.byOwner.clear();
    this.count = 0;
    return items;
  }
}
