import { describe, expect, it } from 'vitest';
import { EndReachedGate, endDistance } from './endReached';

// A list of `content` px shown 800 px at a time, scrolled to `fromEnd` above its end.
const at = (fromEnd: number, content = 3200) => ({ fromEnd, visible: 800, offset: content - 800 - fromEnd });

describe('the end of a list', () => {
  it('is handed on once per row count while the list stays at its end', () => {
    const gate = new EndReachedGate(0.3);
    expect(gate.reached(50)).toBe(true);
    // The footer loader came and went around a page that failed: the same rows, still at the end.
    gate.scrolled(at(60));
    gate.scrolled(at(0));
    expect(gate.reached(50)).toBe(false);
    // Rows were added: their end is a new one.
    expect(gate.reached(70)).toBe(true);
  });

  it('is handed on again once the user has scrolled away from it and back', () => {
    const gate = new EndReachedGate(0.3);
    gate.scrolled(at(0));
    expect(gate.reached(50)).toBe(true);
    gate.scrolled(at(241));
    gate.scrolled(at(0));
    expect(gate.reached(50)).toBe(true);
  });

  it('is not handed on again when the footer loader drawn below pushes the end away, the user not moving', () => {
    // As the Issues board met it: 223 px above the end of 3425, its page asked for, then the loader's 51 px.
    const gate = new EndReachedGate(0.3);
    gate.scrolled(at(223, 3425));
    expect(gate.reached(50)).toBe(true);
    gate.scrolled(at(274, 3476));
    expect(gate.reached(50)).toBe(false);
    // Scrolling on down to the new end is no leaving either.
    gate.scrolled(at(0, 3476));
    expect(gate.reached(50)).toBe(false);
    // Up and back: asked again.
    gate.scrolled(at(600, 3476));
    gate.scrolled(at(0, 3476));
    expect(gate.reached(50)).toBe(true);
  });

  it('reads the distance from the scroll event, and lets the next end through when the event has no sizes', () => {
    const event = {
      nativeEvent: { contentOffset: { y: 1200 }, contentSize: { height: 2400 }, layoutMeasurement: { height: 800 } },
    };
    expect(endDistance(event as never)).toEqual({ fromEnd: 400, visible: 800, offset: 1200 });
    const gate = new EndReachedGate(0.3);
    gate.reached(50);
    gate.scrolled(endDistance({ nativeEvent: { contentOffset: { y: 0 } } } as never));
    expect(gate.reached(50)).toBe(true);
  });

  it('lets the next arrival through when the list did not take the last one', () => {
    const gate = new EndReachedGate(0.3);
    expect(gate.reached(40)).toBe(true);
    gate.declined();
    expect(gate.reached(40)).toBe(true);
    expect(gate.reached(40)).toBe(false);
  });
});
