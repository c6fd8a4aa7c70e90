/*
 * Checks which build settings count as usable, by patching the configuration and asking the
 * helpers that read it. The settings are shared module state, so each test ends with a reset.
 */
import { mapsServicesConfigured, operatorNumber, overrideConfig, resetConfig } from './config';

afterEach(() => resetConfig());

describe('what a build can reach', () => {
  it.each([
    ['a key and the default address', { mapsWebKey: 'AIza-key' }, true],
    ['no key', { mapsWebKey: '' }, false],
    ['a key and no address', { mapsWebKey: 'AIza-key', mapsBase: '' }, false],
  ])('the maps services with %s: %p', (_case, settings, configured) => {
    overrideConfig(settings);
    expect(mapsServicesConfigured()).toBe(configured);
  });

  it.each([
    ['+91 98290-12345', '919829012345'],
    ['919000000001', '919000000001'],
    ['', ''],
    ['+', ''],
    ['1234', ''],
    ['1234567890123456', ''],
  ])('the operator number %p dials %p', (setting, digits) => {
    // Digits are counted after stripping: 4 and 16 fall outside 8 to 15.
    overrideConfig({ adminWhatsApp: setting });
    expect(operatorNumber()).toBe(digits);
  });
});
