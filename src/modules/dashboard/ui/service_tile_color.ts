import { HexColor } from '../../../utility/app_extensions';
import { AppColors } from '../../../utility/app_colors';
import type { Service } from '../models/service';

/**
 * The fill of a service tile as 32-bit ARGB: the service's hex colour, or the brand green when it
 * has none. A colour text that is not hex also gives the brand green, so one bad entry from the
 * backend cannot break the dashboard.
 */
export function serviceTileColor(service: Service): number {
  try {
    return HexColor.fromHex(service.color ?? HexColor.toHex(AppColors.green));
  } catch {
    return AppColors.green;
  }
}
