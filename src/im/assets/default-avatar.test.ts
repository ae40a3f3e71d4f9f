/*
 * Checks both forms of the address: server plus fixed path, or an inline SVG when the server is
 * undefined.
 */
import { expect, it } from 'vitest';
import { defaultAvatarUrl } from './default-avatar';

it('builds the default avatar on the asset server, and a local drawing without one', () => {
  expect(defaultAvatarUrl('https://assets.example')).toBe(
    'https://assets.example/appimg/4527caddf0800872e5bd91ace0d00614.png',
  );
  expect(defaultAvatarUrl(undefined)).toMatch(/^data:image\/svg\+xml/);
});
