import { Popup, SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Application } from '../../application';
import { TransparentRoute } from '../../components/transparent_route';

export interface BottomSheetOptions {
  /** The top corners' radius. */
  radius: number;
  /** Whether a tap beside the sheet closes it (without a result). Dragging it down always does. */
  closeOnMaskClick: boolean;
}

/**
 * A modal sheet at the bottom of the screen, carried by a route of its own so that back closes it.
 * `build` gets the close function; the promise completes with what the sheet closed with, undefined when
 * it was dragged down, tapped beside or closed by back. The sheet's route is gone before the promise
 * completes, so what follows may replace the page beneath.
 */
export function showBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  { radius, closeOnMaskClick }: BottomSheetOptions,
): Promise<T | undefined> {
  const route: TransparentRoute<T> = new TransparentRoute<T>(() => {
    const close = (result?: T) => void route.navigator?.popRoute(route, result);
    return (
      <Popup
        visible
        getContainer={null}
        closeOnSwipe
        closeOnMaskClick={closeOnMaskClick}
        onClose={() => close()}
        bodyStyle={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, overflow: 'hidden' }}
      >
        {build(close)}
        <SafeArea position="bottom" />
      </Popup>
    );
  });
  return Application.navigator.push(route);
}
