/*
 * Checks that a service's colour text becomes a 32-bit ARGB number, and that missing or unreadable
 * text gives the brand green.
 */
import { AppColors } from '../../../utility/app_colors';
import { Service } from '../models/service';
import { serviceTileColor } from './service_tile_color';

describe('serviceTileColor', () => {
  // Six digits get a full alpha of ff in front; with eight, the first two are the alpha, here 80.
  it.each([
    ['six digits with "#"', '#0b7a75', 0xff0b7a75],
    ['six digits without "#"', '00C58D', 0xff00c58d],
    ['eight digits keep their alpha', '#8000c58d', 0x8000c58d],
    ['no colour', undefined, AppColors.green],
    ['a colour name', 'green', AppColors.green],
    ['hex with a stray letter', '#12zz56', AppColors.green],
    ['an empty text', '', AppColors.green],
    ['only "#"', '#', AppColors.green],
  ])('%s (%j) gives the right fill', (_label, color, expected) => {
    expect(serviceTileColor(new Service({ id: 6, color }))).toBe(expected);
  });
});
