import { describe, expect, it, vi } from 'vitest';

const show = vi.fn();
vi.mock('antd-mobile/es/components/image-viewer', () => ({ default: { Multi: { show } } }));

const { CommonImageViewer } = await import('./common_image_viewer');

const A = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];

describe('CommonImageViewer.showImageSlider', () => {
  it.each([
    [undefined, 0],
    [2, 2],
    [7, 2],
    [-1, 0],
    [1.5, 0],
  ])('at %s opens the picture %i of three', async (start, index) => {
    show.mockClear();
    CommonImageViewer.showImageSlider(A, start === undefined ? {} : { startingPosition: start });
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledWith({ images: A, defaultIndex: index });
  });

  it('opens nothing for an empty list', async () => {
    show.mockClear();
    CommonImageViewer.showImageSlider([]);
    await new Promise((r) => setTimeout(r, 10));
    expect(show).not.toHaveBeenCalled();
  });
});
