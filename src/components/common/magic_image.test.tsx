/*
 * Checks how picture addresses are rewritten for the image service and when a picture replaces its
 * placeholder. A fake disk cache, installed before each test, records requested addresses in
 * `asked` and rejects while `failing` is set. Drawn sources are remembered at module level, so
 * each test that loads a picture uses an address of its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageDiskCache, type DiskCache } from '../../manager/cache/image_disk_cache';
import { MagicImage, magicImageUrl } from './magic_image';

describe('magicImageUrl', () => {
  // GIF is matched anywhere in the upper-cased address, so the folder `gifts` keeps even a PNG
  // unchanged.
  it.each([
    ['a.png?x=1', 'a.png?x=1&x-oss-process=image/format,webp'],
    ['https://img.example/a.png', 'https://img.example/a.png?x-oss-process=image/format,webp'],
    ['a.GIF', 'a.GIF'],
    ['b.gif?x=1', 'b.gif?x=1'],
    ['https://img.example/gifts/a.png', 'https://img.example/gifts/a.png'],
  ])('%s → %s', (input, want) => {
    expect(magicImageUrl(input)).toBe(want);
  });
});

describe('MagicImage', () => {
  const asked: string[] = [];
  let failing = false;
  beforeEach(() => {
    asked.length = 0;
    failing = false;
    setImageDiskCache({
      getSingleFile: async (url: string) => {
        asked.push(url);
        if (failing) throw new Error('no CORS');
        return new Blob([url], { type: 'image/webp' });
      },
    } as unknown as DiskCache);
    // Every blob gets this one address, so `blob:cached` as an image source shows that the bytes
    // came through the cache.
    URL.createObjectURL = vi.fn(() => 'blob:cached');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => setImageDiskCache(null));

  it.each([
    {
      name: 'the logo on light grey',
      props: { showDefaultBg: true },
      logo: true,
      placeholder: false,
      bg: 'rgb(243, 244, 246)',
    },
    {
      name: 'the placeholder asset',
      props: { showDefaultBg: true, placeholder: 'assets/images/p.png' },
      logo: false,
      placeholder: true,
      bg: 'rgb(243, 244, 246)',
    },
    {
      name: 'an empty transparent box',
      props: { showDefaultBg: false },
      logo: false,
      placeholder: false,
      bg: 'transparent',
    },
  ])('without an address shows $name', ({ props, logo, placeholder, bg }) => {
    render(<MagicImage imageUrl="" width={84} height={84} {...props} />);
    const box = screen.getByTestId('magic-image-default');
    expect(!!screen.queryByTestId('magic-image-logo')).toBe(logo);
    // Matches only the end of the address, so whatever `assetUrl` puts in front does not matter.
    expect(!!box.querySelector('img[src$="assets/images/p.png"]')).toBe(placeholder);
    expect(box.style.background).toBe(bg);
    // An empty address makes the source hook return before it loads anything.
    expect(asked).toEqual([]);
  });

  it('loads the service address through the disk cache', async () => {
    const view = render(<MagicImage imageUrl="https://img.example/a.png?x=1" width={40} height={40} />);
    // The logo is an `img` too, but carries a test id; the `:not` leaves just the picture.
    await waitFor(() =>
      expect(view.container.querySelector('img:not([data-testid])')?.getAttribute('src')).toBe('blob:cached'),
    );
    expect(asked).toEqual(['https://img.example/a.png?x=1&x-oss-process=image/format,webp']);
  });

  it('lets the browser load the address itself when the cache cannot fetch it', async () => {
    // Set before rendering, because the load starts in the mount effect.
    failing = true;
    const view = render(<MagicImage imageUrl="https://img.example/b.png" width={40} height={40} />);
    await waitFor(() =>
      expect(view.container.querySelector('img:not([data-testid])')?.getAttribute('src')).toBe(
        'https://img.example/b.png?x-oss-process=image/format,webp',
      ),
    );
  });

  it('draws a picture another view has drawn in its first frame, without the placeholder; a failed one shows it', async () => {
    const url = 'https://img.example/drawn.png';
    const first = render(<MagicImage imageUrl={url} width={40} height={40} />);
    await waitFor(() => expect(first.container.querySelector('img:not([data-testid])')).not.toBeNull());
    // The picture is mounted but still at opacity 0, so the placeholder stays until the load
    // event.
    expect(first.queryByTestId('magic-image-default')).not.toBeNull();
    fireEvent.load(first.container.querySelector('img:not([data-testid])')!);
    expect(first.queryByTestId('magic-image-default')).toBeNull();

    // The first view stays mounted and both share one source object, which its load event put
    // among the drawn ones.
    const second = render(<MagicImage imageUrl={url} width={40} height={40} />);
    // Synchronously after the first render: no frame with the placeholder.
    expect(second.queryByTestId('magic-image-default')).toBeNull();
    const img = second.container.querySelector<HTMLImageElement>('img:not([data-testid])')!;
    expect(img.style.opacity).toBe('1');
    // An error outranks the drawn mark: the view removes its picture and shows the default again.
    fireEvent.error(img);
    expect(second.queryByTestId('magic-image-default')).not.toBeNull();
    // Two views, one request.
    expect(asked).toEqual([`${url}?x-oss-process=image/format,webp`]);
  });
});
