import { dragEndProps as nativeProps } from './dragEnd';
import { dragEndProps as webProps } from './dragEnd.web';

describe('end of a drag', () => {
  it('is the scroll view’s own notice on a phone', () => {
    const onEnd = jest.fn();
    expect(nativeProps(onEnd)).toEqual({ onScrollEndDrag: onEnd });
  });

  it('is also a lifted finger or a wheel turn in the browser, which has no such notice', () => {
    const onEnd = jest.fn();
    expect(webProps(onEnd)).toEqual({ onScrollEndDrag: onEnd, onTouchEnd: onEnd, onWheel: onEnd });
  });
});
