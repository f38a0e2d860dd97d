// In the browser no app link is tried: the web page opens.
import { Linking } from 'react-native';
import { openDirections } from '@/features/explore/station/directions';

test.each(['google', 'waze', 'apple', 'uber'] as const)('%s opens its web page in the browser', async (app) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openDirections({ lat: -25.4, lng: -49.2 }, app)).resolves.toBe('web');
  expect(open).toHaveBeenCalledTimes(1);
  expect(open.mock.calls[0][0]).toMatch(/^https:\/\//);
  open.mockRestore();
});
