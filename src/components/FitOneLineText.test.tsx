/*
 * Covers the scale calculation on its own and then the component that feeds it measured widths. No
 * real layout runs here, so the tests send layout events by hand, for the text and for its box,
 * and read the resulting style back.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {FitOneLineText, fitScale} from './FitOneLineText';

/**
 * Only `width` is read by the component; the other numbers just complete the shape of the event.
 */
const layout = (width: number) => ({nativeEvent: {layout: {x: 0, y: 0, width, height: 16}}});

function renderTitle() {
  render(
    <FitOneLineText style={{fontSize: 12}} testID="title">
      Device Today Added Power
    </FitOneLineText>,
  );
  const text = screen.getByTestId('title');
  // The box carries no test ID, so it is reached by climbing from the text; `style` is a function
  // so that each call reads the props of the latest render.
  return {
    text,
    box: text.parent?.parent ?? text,
    style: () => StyleSheet.flatten(text.props.style),
  };
}

describe('fitting a text to one line', () => {
  it.each([
    ['it fits', 140, 120, 1],
    ['nothing is measured yet', 0, 168, 1],
    ['it is a fifth too wide', 140, 168, 0.83],
    ['it would need less than the floor', 100, 400, 0.7],
  ])('scales the font when %s', (_name, box, natural, scale) => {
    // 140 / 168 is 0.833, rounded down to 0.83; 100 / 400 is 0.25, which the floor lifts to 0.7.
    expect(fitScale(box, natural, 0.7)).toBe(scale);
  });

  it('shrinks the font until the whole text fits the box, and holds there', () => {
    const {text, box, style} = renderTitle();
    fireEvent(text, 'layout', layout(168));
    // The box still has width 0, so the scale stays 1 whatever the text measures.
    expect(style().fontSize).toBe(12);
    fireEvent(box, 'layout', layout(140));
    expect(style().fontSize).toBeCloseTo(9.96);
    expect([style().flexShrink, text.props.numberOfLines]).toEqual([0, undefined]);
    // Laid out again at the smaller size: as wide as the box allows, nothing changes.
    fireEvent(text, 'layout', layout(139.4));
    // 139.4 / 0.83 is about 167.95, within half a pixel of the stored 168, so the natural width is
    // kept and the size does not flicker.
    expect(style().fontSize).toBeCloseTo(9.96);
  });

  it('stops at the floor and lets the text end in an ellipsis there', () => {
    const {text, box, style} = renderTitle();
    fireEvent(box, 'layout', layout(100));
    fireEvent(text, 'layout', layout(400));
    // 0.25 is raised to the floor of 0.7, and 12 × 0.7 is 8.4.
    expect(style().fontSize).toBeCloseTo(8.4);
    expect([style().flexShrink, text.props.numberOfLines]).toEqual([1, 1]);
    // Cut to the box, its width is not its own: the scale stays.
    fireEvent(text, 'layout', layout(100));
    expect(style().fontSize).toBeCloseTo(8.4);
  });
});
