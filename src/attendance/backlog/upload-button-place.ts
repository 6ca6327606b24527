/** Where the floating upload button stands on the page body: its left and top offsets. */
export interface ButtonPlace {
  left: number;
  top: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** 80 from the right edge and 160 from the bottom. */
export function firstButtonPlace(screen: ScreenSize): ButtonPlace {
  return { left: screen.width - 80, top: screen.height - 160 };
}

/**
 * Where a dropped button lands, from the screen position (x, y) of its top-left corner: kept 20
 * from the left and the top and clear of the right edge and the bottom, so it never leaves the
 * screen; the top is measured below the 80 of the app bar.
 */
export function droppedButtonPlace(x: number, y: number, screen: ScreenSize): ButtonPlace {
  const left = x >= screen.width - 80 ? screen.width - 80 : x > 20 ? x : 20;
  const top = y >= screen.height - 80 ? screen.height - 160 : y > 100 ? y - 80 : 20;
  return { left, top };
}
