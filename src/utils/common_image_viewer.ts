import { LoggerAgent } from './logger_agent';
import { bindUiKitRender } from './ui_kit_render';

/** Full-screen preview of a list of pictures on the UI kit's image viewer, loaded when first used. */
export class CommonImageViewer {
  /** Opens the preview at `startingPosition` (the first picture by default) and returns at once. */
  static showImageSlider(
    images: readonly string[],
    { startingPosition = 0 }: { startingPosition?: number } = {},
  ): void {
    if (images.length === 0) return;
    const index = Number.isInteger(startingPosition) ? Math.min(Math.max(startingPosition, 0), images.length - 1) : 0;
    Promise.all([import('antd-mobile/es/components/image-viewer'), bindUiKitRender()])
      .then(([{ default: ImageViewer }]) => {
        ImageViewer.Multi.show({ images: [...images], defaultIndex: index });
      })
      .catch((error: unknown) => LoggerAgent.e('image viewer failed to load', error));
  }
}
