import { PUBLIC_SITE_URL, RAW_DEFAULT_API_URL } from '@/core/build-settings';

test('build settings have defaults without trailing slash', () => {
  expect(PUBLIC_SITE_URL).not.toMatch(/\/$/);
  expect(RAW_DEFAULT_API_URL).toMatch(/^https?:\/\//);
});
