/*
 * Fixes the exact Portuguese wording and the rounding limits of the guidance texts. Table rows
 * feed hand-made OSRM steps to instructionPt and plain numbers to the compass, distance and time
 * formatters, then compare whole strings. A change to a phrase, a word list or a rounding limit
 * therefore shows up as a failing row. Many numeric rows come in pairs on either side of a limit,
 * such as 124 and 125 m.
 */
import {
  cardinal,
  formatManeuverDistance,
  formatRemainingTime,
  instructionPt,
  speechAhead,
  spokenDistance,
  type OsrmStep,
} from '@/features/navigation/guidance-texts';

/**
 * Builds a step from flat fields: modifier, exit and bearing_after move into maneuver, while name,
 * ref and destinations stay on the step. Omitted fields are undefined, so the rows also exercise
 * the fallbacks.
 */
const step = (type: string, extra: Partial<OsrmStep> & { modifier?: string; exit?: number; bearing_after?: number } = {}) => {
  const { modifier, exit, bearing_after, ...rest } = extra;
  return { ...rest, maneuver: { type, modifier, exit, bearing_after } } as OsrmStep;
};

describe('instructionPt', () => {
  // The label names the rule that each row holds. Some rows cover several at once: "SP 280:
  // Sorocaba, Itu" is cut at the comma and then after the colon, leaving "Sorocaba", which also
  // wins over the name "Marginal". "BR-277;BR-376" keeps the first number only, and its "BR" makes
  // the article feminine.
  test.each<[string, OsrmStep, string]>([
    ['turn left', step('turn', { modifier: 'left', name: 'Rua Augusta' }), 'Vire à esquerda na Rua Augusta'],
    ['turn without modifier', step('turn', { name: 'Rua Augusta' }), 'Vire à direita na Rua Augusta'],
    ['turn uturn', step('turn', { modifier: 'uturn', name: 'Rua XV de Novembro' }), 'Faça o retorno na Rua XV de Novembro'],
    ['turn straight', step('turn', { modifier: 'straight' }), 'Siga em frente'],
    ['end of road', step('end of road', { modifier: 'right', name: 'Av. Sete de Setembro' }), 'No fim da via, vire à direita na Av. Sete de Setembro'],
    ['R. abbreviation', step('turn', { modifier: 'sharp left', name: 'R. Augusta' }), 'Vire acentuadamente à esquerda na R. Augusta'],
    ['Av without dot', step('continue', { name: 'Av Paulista' }), 'Continue na Av Paulista'],
    ['Rod. abbreviation', step('new name', { name: 'Rod. Anhanguera' }), 'Continue na Rod. Anhanguera'],
    ['Ruas is no "rua"', step('continue', { name: 'Ruas Unidas' }), 'Continue em Ruas Unidas'],
    ['Viaduto is no "via"', step('continue', { name: 'Viaduto do Chá' }), 'Continue no Viaduto do Chá'],
    ['Anel takes "no"', step('continue', { name: 'Anel Viário' }), 'Continue no Anel Viário'],
    ['a name in neither list', step('continue', { name: 'Batel' }), 'Continue em Batel'],
    ['a road number', step('depart', { ref: 'BR-277;BR-376', bearing_after: 180 }), 'Siga para o sul na BR-277'],
    ['depart without road', step('depart', { bearing_after: 22.5 }), 'Siga para o nordeste'],
    ['continue slight left', step('continue', { modifier: 'slight left', name: 'Rua Chile' }), 'Continue levemente à esquerda na Rua Chile'],
    ['continue uturn', step('continue', { modifier: 'uturn' }), 'Faça o retorno'],
    ['use lane left', step('use lane', { modifier: 'slight left', name: 'Rua Chile' }), 'Mantenha-se à esquerda'],
    ['use lane straight, no road', step('use lane', { modifier: 'straight' }), 'Siga em frente'],
    ['merge onto a road', step('merge', { modifier: 'left', name: 'Linha Verde' }), 'Entre na Linha Verde'],
    ['merge without road', step('merge', { modifier: 'slight right' }), 'Mantenha-se à direita'],
    ['on ramp to a destination', step('on ramp', { modifier: 'right', destinations: 'Centro' }), 'Pegue o acesso à direita para Centro'],
    ['off ramp to the first destination', step('off ramp', { modifier: 'slight right', name: 'Marginal', destinations: 'SP 280: Sorocaba, Itu' }), 'Pegue a saída à direita para Sorocaba'],
    ['fork', step('fork', { modifier: 'slight left', name: 'Contorno Sul' }), 'Na bifurcação, mantenha-se à esquerda no Contorno Sul'],
    ['roundabout exit 2', step('roundabout', { exit: 2, name: 'Avenida Brasil' }), 'Na rotatória, pegue a 2ª saída para a Avenida Brasil'],
    ['roundabout without exit', step('rotary', { name: 'Trevo do Atuba' }), 'Entre na rotatória e siga para o Trevo do Atuba'],
    ['roundabout without exit or road', step('roundabout'), 'Entre na rotatória'],
    ['roundabout turn', step('roundabout turn', { modifier: 'left' }), 'Na rotatória, vire à esquerda'],
    ['roundabout turn uturn', step('roundabout turn', { modifier: 'uturn' }), 'Na rotatória, faça o retorno'],
    ['exit roundabout', step('exit roundabout', { name: 'Rua Itupava' }), 'Saia da rotatória para a Rua Itupava'],
    ['arrive right', step('arrive', { modifier: 'right' }), 'O destino está à sua direita'],
    ['arrive left', step('arrive', { modifier: 'sharp left' }), 'O destino está à sua esquerda'],
    ['arrive straight', step('arrive', { modifier: 'straight' }), 'Você chegou ao destino'],
    ['an unknown type', step('teleport', { name: 'Rua Augusta' }), 'Continue na Rua Augusta'],
  ])('%s', (_label, s, text) => expect(instructionPt(s)).toBe(text));

  // The same step without the name would give "O destino está à sua direita".
  test('a destination name wins over the side on arrival', () => {
    expect(instructionPt(step('arrive', { modifier: 'right' }), 'ZOR Batel')).toBe('Você chegou ao ZOR Batel');
  });
});

// 337.5 / 45 + 0.5 is 8, which has to wrap round to index 0, "norte". -90 is first normalised to
// 270.
test.each([
  [22.5, 'nordeste'],
  [22.4, 'norte'],
  [337.5, 'norte'],
  [180, 'sul'],
  [-90, 'oeste'],
  [300, 'noroeste'],
])('cardinal(%p) = %p', (b, name) => expect(cardinal(b)).toBe(name));

// The unit and the step follow from the value before rounding, which is why 99 reads "100 m" and
// 999 reads "1000 m" instead of "1,0 km". 9960 still gets its decimal and becomes "10,0 km", and
// from 10000 on there is none.
test.each([
  [4, '0 m'],
  [5, '10 m'],
  [45, '50 m'],
  [99, '100 m'],
  [124, '100 m'],
  [125, '150 m'],
  [475, '500 m'],
  [999, '1000 m'],
  [1000, '1,0 km'],
  [1234, '1,2 km'],
  [9960, '10,0 km'],
  [10000, '10 km'],
  [1235000, '1.235 km'],
  [null, ''],
  [NaN, ''],
])('formatManeuverDistance(%p) = %p', (m, text) => expect(formatManeuverDistance(m)).toBe(text));

// Speech never says less than 10 metres. From 1000 m on, distances go to the nearest half
// kilometre: 1249 makes 2 halves, "1 quilômetro", and 1250 makes 3, "1 quilômetro e meio".
test.each([
  [0, '10 metros'],
  [180, '200 metros'],
  [975, '1000 metros'],
  [1249, '1 quilômetro'],
  [1250, '1 quilômetro e meio'],
  [1750, '2 quilômetros'],
  [2600, '2 quilômetros e meio'],
])('spokenDistance(%p) = %p', (m, text) => expect(spokenDistance(m)).toBe(text));

// 180 / 50 is 3.6, which rounds to 4 steps of 50, so 200 metres.
test('speechAhead lower-cases the instruction after the distance', () => {
  expect(speechAhead('Vire à direita na Rua Augusta', 180)).toBe('Em 200 metros, vire à direita na Rua Augusta');
});

// 3570 s is 59.5 minutes and rounds up to 60, which must read "1 h 00 min" and not "60 min". Zero
// still shows one minute.
test.each([
  [0, '1 min'],
  [89, '1 min'],
  [90, '2 min'],
  [3570, '1 h 00 min'],
  [5400, '1 h 30 min'],
  [null, '—'],
])('formatRemainingTime(%p) = %p', (s, text) => expect(formatRemainingTime(s)).toBe(text));
