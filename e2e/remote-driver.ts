/** The driver the loopback API server signs in, as the server's user record. */
export const REMOTE_DRIVER = {
  id: 'usr-remote-1',
  name: 'Carla Dias',
  email: 'carla@example.com',
  phone: '41998765432',
  cpf: '52998224725',
  role: 'DRIVER',
  avatarUrl: null,
  createdAt: '2026-01-10T12:00:00.000Z',
  orgs: [],
  isRideshareDriver: false,
};
