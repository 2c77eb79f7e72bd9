import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** The part of the test renderer's tree that the check reads. */
interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (HostNode | string)[];
  findAll(predicate: (node: HostNode) => boolean): HostNode[];
}

/** The host views that take a tap and that a screen reader reaches. */
function pressables(): HostNode[] {
  return (screen.UNSAFE_root as unknown as HostNode).findAll(
    (node: HostNode) =>
      typeof node.type === 'string' &&
      (node.props.onResponderRelease !== undefined || node.props.onPress !== undefined) &&
      node.props.accessible !== false,
  );
}

/** What a screen reader says for the view: its label, else the texts inside it. */
function spokenName(node: HostNode): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string') return label;
  return node
    .findAll((child: HostNode) => child.type === 'Text')
    .flatMap((text: HostNode) => text.children)
    .filter((child: HostNode | string): child is string => typeof child === 'string')
    .join('')
    .trim();
}

/** Draws `element` and checks that it takes taps, each pressable with a role and a name. */
export function expectPressablesNamed(element: ReactElement): void {
  render(element);
  const found = pressables();
  expect(found.length).toBeGreaterThan(0);
  for (const node of found) {
    expect(node.props.accessibilityRole ?? node.props.role).toEqual(expect.any(String));
    expect(spokenName(node)).not.toBe('');
  }
}
