/** A finger or mouse pulls the list at half its own speed. */
export const PULL_RESISTANCE = 0.5;
/** Movement after which a press counts as a drag, not a tap. */
export const DRAG_SLOP = 6;
/** Movement after which a press is known to go sideways or up and down. */
export const AXIS_SLOP = 3;

/** Where the list stood when it was pressed: at its top, at its end (both when it does not scroll). */
export interface PressedAt {
  readonly atTop: boolean;
  readonly atEnd: boolean;
}

/** Whether the list may be pulled down (header) or up (footer) right now. */
export interface PullLimits {
  readonly down: boolean;
  readonly up: boolean;
}

interface Press extends PressedAt {
  readonly x: number;
  /** Where the pull counts from; it moves along while the pull is held back. */
  y: number;
  /** Decided once the press has moved a little. */
  sideways?: boolean;
}

/**
 * One finger or mouse button over a pull-to-refresh list, as a state machine without the DOM: a press, its
 * moves and its release give how far the list is pulled (down when positive, up when negative). A sideways
 * swipe is left alone, and so is a pull the list may not take; a drag never ends as a tap.
 */
export class PullGesture {
  #press: Press | undefined;
  #dragged = false;
  #pull = 0;

  /** How far the list is pulled now. */
  get pull(): number {
    return this.#pull;
  }

  press(x: number, y: number, at: PressedAt): void {
    this.#press = { x, y, atTop: at.atTop, atEnd: at.atEnd };
    this.#dragged = false;
  }

  /**
   * The pull after a move, or undefined while the move is not the list's to take: nothing pressed, the
   * direction not known yet, or a sideways swipe.
   */
  move(x: number, y: number, limits: PullLimits): number | undefined {
    const press = this.#press;
    if (!press) return undefined;
    const moved = Math.max(Math.abs(x - press.x), Math.abs(y - press.y));
    if (moved > DRAG_SLOP) this.#dragged = true;
    if (press.sideways === undefined) {
      if (moved < AXIS_SLOP) return undefined;
      press.sideways = Math.abs(x - press.x) > Math.abs(y - press.y);
    }
    if (press.sideways) return undefined;
    const distance = y - press.y;
    const mayPull = distance > 0 ? press.atTop && limits.down : distance < 0 && press.atEnd && limits.up;
    // While the pull is held back (a refresh still showing, say), it starts over from where the finger is.
    if (distance !== 0 && !mayPull) press.y = y;
    this.#pull = mayPull ? distance * PULL_RESISTANCE : 0;
    return this.#pull;
  }

  /** Ends the press; false when nothing was pressed. The pull goes back to 0. */
  release(): boolean {
    if (!this.#press) return false;
    this.#press = undefined;
    this.#pull = 0;
    return true;
  }

  /** Whether the click that follows a release ends a drag, and so must not reach the content. */
  takeDragClick(): boolean {
    const dragged = this.#dragged;
    this.#dragged = false;
    return dragged;
  }
}
