/*
 * Checks the pacing of the connection steps with made-up clock values, so no timers are needed.
 * The tables cover the step to aim for, then the state of each step, and the last test covers the
 * texts.
 */
import { connectSteps, stepStates, targetStep } from '@/features/charging/live/connect-steps';

/**
 * Seen at 1000 unless told otherwise, so a clock of 2400 means 1400 ms later.
 */
const seenAt = (status: string, at = 1000) => ({ status: status as never, at });

// The two STARTING rows sit on either side of the limit: 1399 ms still gives step 1, and 1400 ms
// gives step 2.
test.each([
  ['no session yet', null, null, 5000, 0],
  ['a status not noticed yet', { status: 'CHARGING' }, seenAt('STARTING'), 5000, 0],
  ['PENDING', { status: 'PENDING' }, seenAt('PENDING'), 99999, 0],
  ['STARTING just seen', { status: 'STARTING' }, seenAt('STARTING'), 2399, 1],
  ['STARTING 1400 ms on', { status: 'STARTING' }, seenAt('STARTING'), 2400, 2],
  ['CHARGING', { status: 'CHARGING' }, seenAt('CHARGING'), 1000, 4],
  ['FAILED', { status: 'FAILED' }, seenAt('FAILED'), 1000, 4],
])('%s → target %p', (_n, session, seen, clock, target) => {
  expect(targetStep(session as never, seen, clock)).toBe(target);
});

// A failure marks the step being shown, leaving earlier ones done and later ones pending.
test.each([
  [0, false, ['active', 'pending', 'pending', 'pending']],
  [2, false, ['done', 'done', 'active', 'pending']],
  [1, true, ['done', 'error', 'pending', 'pending']],
  [3, true, ['done', 'done', 'done', 'error']],
  [4, false, ['done', 'done', 'done', 'done']],
])('shown step %p, failed %p', (shown, failed, states) => {
  expect(stepStates(shown, failed)).toEqual(states);
});

test('the step texts name the charger, the payment and the plug', () => {
  const steps = connectSteps(
    { status: 'PENDING', chargePoint: { ocppId: 'CWB-001-A' }, connector: { type: 'CCS2' }, paymentMethod: 'PIX' },
    0,
    false,
  );
  expect(steps.map((s) => s.description)).toEqual([
    'Enviando o comando para CWB-001-A',
    'Validando o pagamento · Pix pré-pago',
    'Encaixe o conector CCS2 até ouvir o clique',
    'Tudo certo! Abrindo o acompanhamento ao vivo',
  ]);
  // Index 2 is the cable step.
  expect(connectSteps({ status: 'PENDING', connector: { type: 'TYPE2' } }, 0, false)[2].description).toBe(
    'Encaixe o plugue até travar',
  );
  // A plug the app cannot name is not named.
  expect(connectSteps({ status: 'PENDING', connector: { type: 'MCS' } }, 0, false)[2].description).toBe(
    'Encaixe o conector até ouvir o clique',
  );
});
