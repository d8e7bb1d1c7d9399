import icAirtime from '../../../assets/vectors/ic_airtime.svg';
import icAirtimeForCash from '../../../assets/vectors/ic_airtime_for_cash.svg';
import icCableTv from '../../../assets/vectors/ic_cable_tv.svg';
import icData from '../../../assets/vectors/ic_data.svg';
import icUtilities from '../../../assets/vectors/ic_utilities.svg';

const iconsById = new Map<number, string>([
  [1, icData],
  [2, icCableTv],
  [4, icAirtimeForCash],
  [5, icUtilities],
  [6, icAirtime],
]);

/** The picture of a service tile, chosen by the service's id; the data icon for any other id. */
export function serviceIcon(id: number | undefined): string {
  return (id !== undefined ? iconsById.get(id) : undefined) ?? icData;
}
