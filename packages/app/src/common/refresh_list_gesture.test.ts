/*
 * Checks PullGesture by plain coordinates, without a DOM or a controller. Each table case is a
 * list of steps that run feeds to a fresh gesture, collecting what each call returns; the case
 * then compares those outcomes and whether a following click would be swallowed. The last test
 * calls the gesture directly, because it looks at the state between a release and the next press.
 */
import { describe, expect, it } from 'vitest';
import { type PressedAt, PullGesture, type PullLimits } from './refresh_list_gesture';

type Step =
  | readonly ['press', number, number, PressedAt?]
  | readonly ['move', number, number, PullLimits?]
  | readonly ['release'];

const both: PullLimits = { down: true, up: true };
const middle: PressedAt = { atTop: false, atEnd: false };

/** Runs the steps (pressed at the top and end, every pull allowed unless a step says otherwise). */
function run(steps: readonly Step[]) {
  const gesture = new PullGesture();
  const outcomes = steps.map((step) => {
    if (step[0] === 'press') return gesture.press(step[1], step[2], step[3] ?? { atTop: true, atEnd: true });
    if (step[0] === 'move') return gesture.move(step[1], step[2], step[3] ?? both);
    return gesture.release();
  });
  // Read after the steps, as the click comes after the release. takeDragClick also clears the
  // mark, so it can be asked only once per run.
  return { outcomes, dragClick: gesture.takeDragClick(), pull: gesture.pull };
}

// Pulls are half the distance: from 300 to 440 gives 70. In the tap case the first move, 2 pixels,
// is below the axis slop and gives undefined; the second, 4 pixels, gives a pull of 2 but stays
// within the drag slop of 6.
describe('PullGesture', () => {
  // Each outcome: undefined for a press or a move the list leaves alone, the pull for a move, whether
  // something was pressed for a release.
  it.each<[string, Step[], unknown[], boolean]>([
    [
      'a pull down at the top, at half speed',
      [['press', 100, 300], ['move', 100, 302], ['move', 100, 340], ['move', 100, 440], ['release']],
      [undefined, undefined, 20, 70, true],
      true,
    ],
    [
      'a pull up at the end',
      [['press', 100, 300], ['move', 100, 200], ['release']],
      [undefined, -50, true],
      true,
    ],
    [
      'a press that barely moves is a tap',
      [['press', 100, 300], ['move', 102, 301], ['move', 101, 304], ['release']],
      [undefined, undefined, 2, true],
      false,
    ],
    [
      'a sideways swipe is left alone',
      [['press', 300, 300], ['move', 270, 303], ['move', 120, 320], ['release']],
      [undefined, undefined, undefined, true],
      true,
    ],
    [
      'a pull down in the middle of the list',
      [
        ['press', 100, 300, middle],
        ['move', 100, 400],
        ['move', 100, 200],
      ],
      [undefined, 0, 0],
      true,
    ],
    [
      'a pull the list may not take starts over from where the finger is',
      [
        ['press', 100, 300],
        ['move', 100, 400, { down: false, up: true }],
        ['move', 100, 440],
      ],
      [undefined, 0, 20],
      true,
    ],
    [
      'a pull taken back above where it started',
      [
        ['press', 100, 300, { atTop: true, atEnd: false }],
        ['move', 100, 500],
        ['move', 100, 280],
      ],
      [undefined, 100, 0],
      true,
    ],
    ['moves and a release without a press', [['move', 100, 400], ['release']], [undefined, false], false],
  ])('%s', (_case, steps, outcomes, dragClick) => {
    const result = run(steps);
    expect(result.outcomes).toEqual(outcomes);
    expect(result.dragClick).toBe(dragClick);
  });

  it('is back at rest after a release, and a new press is no drag yet', () => {
    const gesture = new PullGesture();
    gesture.press(100, 300, { atTop: true, atEnd: false });
    gesture.move(100, 400, both);
    gesture.release();
    expect(gesture.pull).toBe(0);
    gesture.press(100, 300, { atTop: true, atEnd: false });
    // The release left the drag mark set, since nothing had taken it; the new press cleared it.
    expect(gesture.takeDragClick()).toBe(false);
    expect(gesture.move(100, 340, both)).toBe(20);
  });
});
