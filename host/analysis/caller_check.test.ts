/*
 * Runs tables of addresses and Origin values through the two loopback checks and compares each
 * boolean answer.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackAddress, isLoopbackOrigin } from './caller_check';

describe('caller checks', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('address %s is loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it.each([
    [undefined, true],
    ['http://127.0.0.1:7350', true],
    ['http://localhost:5173', true],
    ['http://[::1]:80', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
    ['file://', false],
  ])('origin %s is allowed: %s', (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });
});
