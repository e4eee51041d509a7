import { describe, expect, it } from 'vitest';
import { int, num } from './fields';

describe('num', () => {
  it.each([
    ['3.0000000000000004', 3.0000000000000004],
    ['0.30000000000000004', 0.30000000000000004],
    ['101.58179112345678', 101.58179112345678],
    ['1e-7', 1e-7],
    ['-33.5', -33.5],
    ['', 0],
  ])('reads the position text %j', (raw, value) => {
    expect(num({ v: raw }, 'v', 0, -180, 180)).toBe(value);
  });

  it.each(['181', '1e3', 'NaN', '0x10', '1.2.3', '--1', 'Infinity', '.5', '1e'])('refuses %j', (raw) => {
    expect(num({ v: raw }, 'v', 0, -180, 180)).toBeNull();
  });
});

describe('int', () => {
  it.each([
    ['', 7, 7],
    [' 12 ', 7, 12],
    ['1.5', 7, null],
    ['99999999999', 7, null],
    ['-1', 7, null],
  ])('reads %j with the fallback %d as %j', (raw, fallback, value) => {
    expect(int({ v: raw }, 'v', fallback)).toBe(value);
  });
});
