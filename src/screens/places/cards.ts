// What other screens may show of this area: its venue card.
export { VenueCard } from './VenueCard';
// The venue card's styles live with the screen's.
import './PlacesScreen.css';
