import { act, cleanup, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { madeUpWords } from '../testing/generators';

// Props whose texts a person sees or hears: titles in the header, labels read aloud.
const TEXT_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'title',
  'placeholder',
  'accessibilityHint',
];

/** Every text on screen: the strings of Text nodes and the texts of the props above. */
export function shownTexts(root: ReactTestInstance = screen.root): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    // Host nodes only: a component's own props need not reach the screen.
    if (typeof node.type === 'string') {
      for (const prop of TEXT_PROPS) {
        const v = node.props[prop];
        if (typeof v === 'string') out.push(v);
      }
    }
    for (const child of node.children) walk(child);
  };
  walk(root);
  return out;
}

/**
 * Words such as "undefined" that the screen shows although the documents never held them,
 * and style values that no layout can use.
 */
export function madeUpOnScreen(...documents: unknown[]): string[] {
  return [...madeUpWords(shownTexts(), ...documents), ...brokenStyles()];
}

/** Records what React logs as an error: failed renders, updates after removal, act warnings. */
export function watchConsoleErrors() {
  const logged: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  });
  return {
    logged,
    restore: () => spy.mockRestore(),
  };
}

/** Style values that are not finite numbers (NaN widths, Infinity flex weights), by prop. */
export function brokenStyles(root: ReactTestInstance = screen.root): string[] {
  const found: string[] = [];
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    for (const [key, v] of Object.entries(style ?? {})) {
      if (typeof v === 'number' && !Number.isFinite(v))
        found.push(`${String(node.type)} ${key}: ${v}`);
    }
  }
  return found;
}

/** Runs a check on a screen, then removes it; fails when React logged an error on the way. */
export async function checkScreen(body: () => void | Promise<void>): Promise<void> {
  const errors = watchConsoleErrors();
  try {
    await body();
    // One test renders thousands of screens: let go of each renderer, and of the calls that
    // the platform's jest mocks record (their arguments hold on to whole trees).
    cleanup();
    jest.clearAllMocks();
    expect(errors.logged).toEqual([]);
  } finally {
    errors.restore();
  }
}

/** Lets pending promises and effects run. */
export const settle = () => act(async () => {});

export function hostNodes(type: string, root: ReactTestInstance = screen.root) {
  return root.findAll((n) => (n.type as unknown) === type, { deep: true });
}
