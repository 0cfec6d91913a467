/*
 * Turns the window after the style modules have loaded and checks that their sizes still follow
 * the first one. The imports run before beforeAll, so the styles are computed from the size kept
 * in start.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ListEmptyView } from './ListEmptyView';
import { Preloader } from './Preloader';
import { Styles } from './Styles';

jest.mock('../config/config', () => ({ brandTitle: 'www.kolvana-test.example' }));

const start = Dimensions.get('window');
const heightOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.height;

describe('sizes taken from the window', () => {
  // The device turns after start: everything keeps the size it had then.
  beforeAll(() => {
    // Swapping the sides makes a stale and a fresh reading differ: from 400 by 800, the input
    // stays 320 wide instead of becoming 640.
    const turned = { ...start, width: start.height, height: start.width };
    Dimensions.set({ window: turned, screen: turned });
  });
  afterAll(() => Dimensions.set({ window: start, screen: start }));

  it('keeps the shared styles as they were at start', () => {
    // Proves the turn took effect; otherwise the checks below would pass without showing anything.
    expect(Dimensions.get('window').width).not.toBe(start.width);
    expect(StyleSheet.flatten(Styles.inputLogin).width).toBe(start.width * 0.8);
    expect(StyleSheet.flatten(Styles.background_card).height).toBe(start.height * 0.19);
  });

  it.each([
    ['the Preloader', <Preloader key="p" />, 1],
    ['the empty-list block', <ListEmptyView key="e" />, 0.6],
  ])('keeps %s as tall as its share of the window at start', (_, view, share) => {
    render(view);
    expect(heightOf(screen.root)).toBe(start.height * share);
  });
});
