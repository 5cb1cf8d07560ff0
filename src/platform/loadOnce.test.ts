/*
 * Uses mocked loaders to check when loadOnce loads again: not after a success, but after a
 * rejection.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  test('asks once however many wait, and keeps what came', async () => {
    const load = jest.fn(() => Promise.resolve('page'));
    const page = loadOnce(load);
    expect(page.loaded()).toBeNull();
    // Both calls are made before the load settles, so they must share it; separate loads would
    // break the final count of 1.
    expect(await Promise.all([page.get(), page.get()])).toEqual(['page', 'page']);
    expect(await page.get()).toBe('page');
    expect(page.loaded()).toBe('page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten: the next ask tries again', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('page');
    const page = loadOnce(load);
    await expect(page.get()).rejects.toThrow('offline');
    expect(page.loaded()).toBeNull();
    expect(await page.get()).toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
