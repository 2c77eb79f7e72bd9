/** One link of a HyperlinkedText paragraph: its title and what a tap on it does. */
export class HyperlinkData {
  constructor(
    readonly title: string,
    readonly action: () => void,
  ) {}
}
