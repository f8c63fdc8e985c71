import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _Label } from './Label';
import { _TeamLogo } from './TeamLogo';

const hidden = { includeHiddenElements: true };
const placeholder = () => screen.queryByTestId('team-logo-placeholder', hidden);
const image = () => screen.queryByTestId('team-logo-image', hidden);
// A fresh event each time: expo-image decorates the object it is given.
const loadEvent = () => ({ nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });

describe('_TeamLogo', () => {
  test.each([
    ['no URL', undefined],
    ['an empty URL', ''],
  ])('with %s shows only the dark circle and requests nothing', (_, url) => {
    render(<_TeamLogo url={url} size={26} />);
    expect(StyleSheet.flatten(placeholder()!.props.style)).toMatchObject({
      backgroundColor: '#1E293B',
      borderRadius: 13,
    });
    expect(image()).toBeNull();
  });

  test('keeps the circle while loading, swaps it for the picture once loaded', () => {
    render(<_TeamLogo url="https://img.example/a.png" size={20} />);
    expect(placeholder()).not.toBeNull();
    expect(image()!.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/a.png' }),
    ]);
    fireEvent(image()!, 'load', loadEvent());
    expect(placeholder()).toBeNull();
    expect(StyleSheet.flatten(image()!.props.style)).toMatchObject({ opacity: 1 });
  });

  test('keeps the circle when the picture fails', () => {
    render(<_TeamLogo url="https://img.example/missing.png" size={20} />);
    fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(placeholder()).not.toBeNull();
  });

  test('a new URL starts over with the circle', () => {
    const { rerender } = render(<_TeamLogo url="https://img.example/a.png" size={20} />);
    fireEvent(image()!, 'load', loadEvent());
    act(() => rerender(<_TeamLogo url="https://img.example/b.png" size={20} />));
    expect(placeholder()).not.toBeNull();
  });
});

test('_Label draws the bar and the unchanged text in its colour', () => {
  render(<_Label text="RESULTS" color="#F59E0B" />);
  expect(StyleSheet.flatten(screen.getByText('RESULTS').props.style)).toMatchObject({
    color: '#F59E0B',
  });
  expect(StyleSheet.flatten(screen.getByTestId('label-bar').props.style)).toMatchObject({
    backgroundColor: '#F59E0B',
  });
});
