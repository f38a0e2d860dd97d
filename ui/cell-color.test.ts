import { cellColor } from '@/ui/cell-color';

const ramp14 = [
  [198, 242, 78], [187, 239, 92], [177, 236, 105], [166, 233, 119], [156, 230, 132],
  [145, 227, 146], [134, 224, 160], [124, 221, 173], [113, 218, 187], [102, 215, 201],
  [92, 212, 214], [81, 209, 228], [71, 206, 241], [60, 203, 255],
];

test('fourteen cells run from lime to cyan, halves rounded up', () => {
  expect(ramp14.map((_, i) => cellColor(i, 14))).toEqual(ramp14.map((c) => `rgb(${c.join(',')})`));
});

test.each([
  [0, 1, 'rgb(198,242,78)'],
  [0, 0, 'rgb(198,242,78)'],
  [1, 2, 'rgb(60,203,255)'],
])('cell %i of %i is %s', (index, count, expected) => {
  expect(cellColor(index, count)).toBe(expected);
});
