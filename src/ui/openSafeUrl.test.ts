/*
 * Checks which addresses pass the scheme filter and what the opener then does with them.
 * `Linking.openURL` is replaced by a spy, so nothing is really opened. The prefix helper is tested
 * apart, since it filters nothing.
 */
import { Linking } from 'react-native';

import { openSafeUrl, safeUrl, withHttpPrefix } from './openSafeUrl';

describe('safeUrl', () => {
  // A listed scheme alone is not enough: "http:alert" lacks the "//" and a host, and "tel:" is no
  // longer than its scheme.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  HTTP://Example.com ', 'HTTP://Example.com'],
    ['tel:+79990001122', 'tel:+79990001122'],
    ['mailto:shop@example.com', 'mailto:shop@example.com'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['myapp://pay', null],
    ['http:alert', null],
    ['https://', null],
    ['tel:', null],
    ['example.com', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p -> %p', (input, expected) => {
    expect(safeUrl(input)).toBe(expected);
  });
});

describe('openSafeUrl', () => {
  it('opens only safe addresses and reports a refusal of the handler as false', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openSafeUrl('javascript:alert(1)')).resolves.toBe(false);
    // Must stand before the next call, because the spy keeps counting calls until it is restored.
    expect(open).not.toHaveBeenCalled();
    await expect(openSafeUrl(' https://example.com ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com');
    // Rejects a single call; `openSafeUrl` catches it and resolves to false.
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(openSafeUrl('tel:123')).resolves.toBe(false);
    open.mockRestore();
  });
});

describe('withHttpPrefix', () => {
  it.each([
    ['example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com'],
  ])('%p -> %p', (input, expected) => {
    expect(withHttpPrefix(input)).toBe(expected);
  });
});
