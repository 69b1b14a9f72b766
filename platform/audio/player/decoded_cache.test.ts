/*
 * Checks the cache with strings whose length stands for their size, so budgets of 10 or 100 are
 * easy to fill exactly.
 */
import { describe, expect, it } from 'vitest';
import { DecodedCache } from './decoded_cache';

describe('DecodedCache', () => {
  it('shares one load between overlapping requests and serves later ones without loading', async () => {
    const cache = new DecodedCache<string>(100, (v) => v.length);
    let loads = 0;
    const load = async () => {
      loads++;
      return 'pad';
    };
    // Both requests are made before the first load settles, so the second must join the pending
    // one.
    expect(await Promise.all([cache.get('a', load), cache.get('a', load)])).toEqual(['pad', 'pad']);
    expect(await cache.get('a', load)).toBe('pad');
    expect(cache.peek('a')).toBe('pad');
    expect(loads).toBe(1);
  });

  it('lets the least recently used go once past its budget, and never holds what exceeds it', async () => {
    const cache = new DecodedCache<string>(10, (v) => v.length);
    await cache.get('a', async () => 'aaaa');
    await cache.get('b', async () => 'bbbb');
    // Reading 'a' makes 'b' the oldest. Adding 'c' then brings the total to 12, over the budget of
    // 10, and dropping 'b' leaves 8.
    cache.peek('a');
    await cache.get('c', async () => 'cccc');
    expect([cache.peek('a'), cache.peek('b'), cache.peek('c')]).toEqual(['aaaa', undefined, 'cccc']);
    expect(cache.bytes).toBe(8);
    // Size 11 can never fit, so it must not push out 'a' and 'c' either.
    await cache.get('huge', async () => 'x'.repeat(11));
    expect(cache.peek('huge')).toBeUndefined();
    expect(cache.bytes).toBe(8);
  });

  it('keeps no failure, so the next request loads again', async () => {
    const cache = new DecodedCache<string>(10, (v) => v.length);
    await expect(cache.get('a', () => Promise.reject(new Error('404')))).rejects.toThrow('404');
    expect(await cache.get('a', async () => 'ok')).toBe('ok');
  });
});
