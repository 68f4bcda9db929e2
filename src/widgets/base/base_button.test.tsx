/*
 * Checks the button's taps, colours, sizes and content order on the rendered tree. The fill and
 * the outer size are set on views around the pressable surface, so the helpers start at the
 * element with the button role and climb until a style has the wanted key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { BaseButton } from './base_button';

type Node = ReturnType<typeof screen.getByRole>;

// The nearest view, from the pressable surface outwards, whose style has the given key.
function styledAncestor(label: string, key: string): Record<string, unknown> {
  // The lookup goes by accessible name, which a loading button keeps although its label text is
  // not drawn.
  let node: Node | null = screen.getByRole('button', { name: label });
  while (node) {
    // Styles may be nested arrays with null entries; flattening gives one object in which later
    // entries win.
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style && style[key] !== undefined) return style;
    node = node.parent;
  }
  // With no match the key reads as undefined, so the caller's expectation fails with a plain
  // difference.
  return {};
}

function fillOf(label: string): unknown {
  return styledAncestor(label, 'backgroundColor').backgroundColor;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BaseButton', () => {
  it('runs its action on a tap, with its label in the default fill', () => {
    const onPressed = jest.fn();
    render(<BaseButton text="Zapisz" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Zapisz'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(fillOf('Zapisz')).toBe('#2B2A2A');
  });

  it.each([
    ['isLoading', false, { isLoading: true }],
    ['disabled', true, { disabled: true }],
  ])('with %s it is grey and ignores taps; label shown: %s', (_name, labelShown, flags) => {
    const onPressed = jest.fn();
    render(<BaseButton text="Zapisz" onPressed={onPressed} color="#1C8DFF" {...flags} />);
    // Pressed through the role, since the loading row has no text to press.
    fireEvent.press(screen.getByRole('button', { name: 'Zapisz' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(fillOf('Zapisz')).toBe('#D6D6D6');
    expect(screen.queryByText('Zapisz') != null).toBe(labelShown);
    expect(screen.queryByTestId('base-button-spinner') != null).toBe(!labelShown);
  });

  it('a rounded button of width 60 is a 60 by 60 circle', () => {
    render(<BaseButton text="SOS" isRounded width={60} />);
    // The surface and the body set no width, so the search ends at the outer view, whose radius is
    // 90; the inner views use 88, to fit inside the 2-wide border.
    expect(styledAncestor('SOS', 'width')).toMatchObject({ width: 60, height: 60, borderRadius: 90 });
  });

  // The last row gives both isLarge and a size of 20: the given size wins over 42.
  it.each([
    ['a regular button', 18, {}],
    ['a large button', 42, { isLarge: true }],
    ['a given size', 20, { isLarge: true, fontSize: 20 }],
  ])('%s has a label of %i', (_name, size, flags) => {
    render(<BaseButton text="Start" {...flags} />);
    expect(StyleSheet.flatten(screen.getByText('Start').props.style).fontSize).toBe(size);
  });

  it('shows its icon before the label', () => {
    render(<BaseButton text="Start" icon={<AppText>*</AppText>} />);
    expect(screen.getAllByText(/\*|Start/).map((t) => t.props.children)).toEqual(['*', 'Start']);
  });
});
