import { distanceMeters, distanceText } from '../../core/geo/distance';
import { recordPoint, type MapRecord } from '../venueMap/mapRecords';
import { phoneDistanceUnit, usePhonePosition } from './phonePosition';
import './DistanceFromPhone.css';

/**
 * "850 m from you" on a detail screen, once the user has let the app know the phone's position
 * (through "Nearest first"); nothing before that, and nothing for a place without coordinates.
 */
export function DistanceFromPhone({ places }: { places: readonly MapRecord[] }) {
  const position = usePhonePosition();
  if (position === undefined) return null;
  const point = places.map(recordPoint).find((candidate) => candidate !== undefined);
  if (point === undefined) return null;
  const text = distanceText(distanceMeters(position, point), phoneDistanceUnit());
  if (text === undefined) return null;
  return (
    <p className="distance-from-phone" data-testid="distance-from-phone">
      {`${text} from you`}
    </p>
  );
}
