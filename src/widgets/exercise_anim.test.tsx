/*
 * Tests the animated exercise figure by replacing the global frame functions with a queue that the
 * tests drain by hand. `runFrame` delivers one timestamp to the waiting callbacks, and `headY`
 * then reads the resulting pose from the rendered circles. The queue's size also shows whether a
 * loop is running, so the tests can check that it starts once, survives a new name and stops on
 * unmount or when animation is turned off.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { ExerciseAnim } from './exercise_anim';

// A hand-driven frame queue: each test decides when frames run and at which timestamp.
const pending = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so a late cancel from an earlier test can't remove a newer test's
 * frame.
 */
let nextId = 1;
const realRaf = global.requestAnimationFrame;
const realCancel = global.cancelAnimationFrame;

function runFrame(timestamp: number) {
  const callbacks = [...pending.values()];
  // Cleared before the callbacks run, because a loop asks for its next frame from inside its
  // callback; clearing afterwards would drop that request and stall the loop.
  pending.clear();
  act(() => callbacks.forEach((cb) => cb(timestamp)));
}

beforeEach(() => {
  pending.clear();
  global.requestAnimationFrame = jest.fn((cb: FrameRequestCallback) => {
    const id = nextId++;
    pending.set(id, cb);
    return id;
  });
  global.cancelAnimationFrame = jest.fn((id: number | null | undefined) => {
    if (id != null) pending.delete(id);
  });
});

afterAll(() => {
  global.requestAnimationFrame = realRaf;
  global.cancelAnimationFrame = realCancel;
});

const headY = () => {
  // The pose is read from the first circle drawn, so the order of circles in the figure matters
  // here.
  const circles = screen.UNSAFE_getAllByType(Circle);
  return Number(circles[0].props.cy);
};

describe('ExerciseAnim', () => {
  test('occupies exactly size × size on the dark rounded box, the figure inside the border', () => {
    render(<ExerciseAnim exerciseName="Press de banca" size={190} animate />);
    const box = StyleSheet.flatten(screen.getByTestId('exercise_anim.box').props.style);
    expect(box).toMatchObject({
      width: 190,
      height: 190,
      backgroundColor: '#1E1E1E',
      borderColor: '#2C2C2C',
      borderWidth: 1.5,
      borderRadius: 12,
    });
    // The border takes 1.5 on each side: 190 - 3 = 187.
    const figure = screen.UNSAFE_getByType(Svg);
    expect(figure.props).toMatchObject({ width: 187, height: 187 });
    expect(screen.getByLabelText('Demostración animada: press de banca')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(2);
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(10);
  });

  test('moves with the frames, back and forth, and leaves no frame pending after unmount', () => {
    const view = render(<ExerciseAnim exerciseName="Sentadilla con barra" size={143} animate />);
    const inner = 140;
    expect(pending.size).toBe(1);
    expect(headY()).toBeCloseTo(0.25 * inner);

    runFrame(10_000); // first frame fixes the start of the cycle
    expect(headY()).toBeCloseTo(0.25 * inner);
    runFrame(10_900);
    expect(headY()).toBeCloseTo(0.25 * inner + 8);
    runFrame(11_800);
    expect(headY()).toBeCloseTo(0.25 * inner + 16);
    // 3150 ms after the start is 1350 ms into the 1800 ms return, so a quarter of the 16 pixel
    // drop is left: 4.
    runFrame(13_150); // on the way back up
    expect(headY()).toBeCloseTo(0.25 * inner + 4);
    expect(pending.size).toBe(1);

    view.unmount();
    expect(pending.size).toBe(0);
    expect(global.cancelAnimationFrame).toHaveBeenCalled();
  });

  test('a new exercise name changes the pose and keeps the one running loop', () => {
    const view = render(<ExerciseAnim exerciseName="Curl bíceps mancuerna" size={140} animate />);
    runFrame(0);
    runFrame(900);
    expect(screen.getByLabelText('Demostración animada: curl con mancuerna')).toBeTruthy();
    // An unchanged count after the new name shows that the loop was not cancelled and restarted,
    // which the queue size of 1 alone would not reveal.
    const requestsBefore = (global.requestAnimationFrame as jest.Mock).mock.calls.length;

    view.rerender(<ExerciseAnim exerciseName="PIERNA Y PRESS" size={140} animate />);
    expect(screen.getByLabelText('Demostración animada: sentadilla con barra')).toBeTruthy();
    expect((global.requestAnimationFrame as jest.Mock).mock.calls.length).toBe(requestsBefore);
    expect(pending.size).toBe(1);
    // The squat is drawn at the value the loop had reached (0.5): sunk 8 pixels.
    expect(headY()).toBeCloseTo(0.25 * 137 + 8);
    view.unmount();
    expect(pending.size).toBe(0);
  });

  test('without animation no frame loop runs and the figure holds its starting pose', () => {
    const view = render(<ExerciseAnim exerciseName="Sentadilla" size={103} animate={false} />);
    expect(pending.size).toBe(0);
    // The inner side is 103 - 3 = 100, and a quarter of it is 25.
    expect(headY()).toBeCloseTo(25);

    view.rerender(<ExerciseAnim exerciseName="Sentadilla" size={103} animate />);
    expect(pending.size).toBe(1);
    // Turning animation off must cancel the frame already queued, not just stop asking for more.
    view.rerender(<ExerciseAnim exerciseName="Sentadilla" size={103} animate={false} />);
    expect(pending.size).toBe(0);
    view.unmount();
  });
});
