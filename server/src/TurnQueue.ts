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

  /**
   * How many items are served before the first one that `matches`, or undefined when none does.
   * Turns go round the owners in the same order each time, so item j of an owner comes after every
   * owner's first j items and after item j of the owners before it.
   */
  placeOf(matches: (item: Item) => boolean): number | undefined {
    const piles = [...this.byOwner.values()];
    for (const [index, items] of piles.entries()) {
      const j = items.findIndex(matches);
      if (j < 0) continue;
      let place = 0;
      for (const [other, pile] of piles.entries()) place += Math.min(pile.length, other < index ? j + 1 : j);
      return place;
    }
    return undefined;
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
