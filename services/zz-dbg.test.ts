import { renderHook } from '@testing-library/react-native';
import { useSession } from '@/core/session-store';
import { useChargeAlerts } from '@/services/charge-alerts';
jest.mock('@/services/local-notices', () => ({ loadLocalNotices: jest.fn() }));
test('x', async () => {
  useSession.setState({ mode: 'demo', token: 't', user: { id: 'u' } as any });
  const h = renderHook(() => useChargeAlerts());
  h.unmount();
  renderHook(() => useChargeAlerts());
});
