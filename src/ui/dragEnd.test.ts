/*
 * Checks the phone and browser versions of `dragEndProps` side by side, calling the returned
 * handlers directly without rendering a list.
 */
import { dragEndProps as nativeProps } from './dragEnd';
import { dragEndProps as webProps } from './dragEnd.web';

type Handlers = Record<string, () => void>;

describe('end of a drag', () => {
  it('is the scroll view’s own notice on a phone', () => {
    const onEnd = jest.fn();
    // The callback must be handed over itself, not wrapped, as functions compare by identity.
    expect(nativeProps(onEnd)).toEqual({ onScrollEndDrag: onEnd });
  });

  it('is a wheel turn or a finger lifted after moving in the browser, not a tap', () => {
    const onEnd = jest.fn();
    // The cast lets the handlers be called without an event.
    const web = webProps(onEnd) as unknown as Handlers;
    web.onTouchStart();
    web.onTouchEnd();
    expect(onEnd).not.toHaveBeenCalled();
    web.onTouchStart();
    web.onTouchMove();
    web.onTouchEnd();
    expect(onEnd).toHaveBeenCalledTimes(1);
    web.onWheel();
    expect(onEnd).toHaveBeenCalledTimes(2);
    // a tap after a drag is still a tap
    web.onTouchStart();
    web.onTouchEnd();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
