import { isAllowedWebAddress, mayNavigate } from './web_view_policy';

describe('isAllowedWebAddress', () => {
  it.each([
    ['https://www.google.com/maps/d/embed?mid=1', true],
    ['HTTPS://example.test:8443/path#x', true],
    ['https://[::1]:443/', true],
    ['http://example.test/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['quorvel://resume', false],
    ['data:text/html,<b>x</b>', false],
    ['https://', false],
    ['https://user:pass@evil.test/', false],
    ['https://example.test/a b', false],
    ['https:\\\\evil.test', false],
    [' https://example.test/', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedWebAddress(address)).toBe(allowed);
  });
});

describe('mayNavigate', () => {
  it.each([
    ['https://maps.example.test/next', true, true],
    ['http://maps.example.test/next', true, false],
    ['javascript:void(0)', false, false],
    ['about:blank', true, false],
    ['about:blank', false, true],
    ['about:srcdoc', false, true],
    ['tel:112', false, false],
  ])('%s (top frame %s) → %s', (address, top, allowed) => {
    expect(mayNavigate(address, top)).toBe(allowed);
  });
});
