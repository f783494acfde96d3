import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { loadMapRenderer, type LngLat, type MapHandle } from '../../../platform/map';
import './detail.css';

export interface MapPanelProps {
  isOpen: boolean;
  onClose: () => void;
  center: LngLat;
  zoom?: number;
  pinColor?: string;
}

/**
 * The centred map panel. A new map is made each time the panel has finished opening and
 * removed when it is dismissed; a map that cannot be drawn leaves the panel empty. The modal
 * itself is made on the first opening, so a detail screen's first frame does not build it.
 */
export function MapPanel({ isOpen, onClose, center, zoom = 13, pinColor = '#FF00FF' }: MapPanelProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<MapHandle | null>(null);
  // Bumped on every opening and closing, so a renderer that loads late never draws into a closed panel.
  const generation = useRef(0);

  const removeMap = () => {
    generation.current += 1;
    map.current?.destroy();
    map.current = null;
  };

  const createMap = () => {
    removeMap();
    const mine = generation.current;
    loadMapRenderer()
      .then((renderer) => {
        if (mine !== generation.current || !container.current) return;
        const created = renderer.createMap(container.current, { center, zoom });
        created.addPin(pinColor, center);
        map.current = created;
      })
      .catch(() => undefined);
  };

  useEffect(() => removeMap, []);

  const [wanted, setWanted] = useState(isOpen);
  if (isOpen && !wanted) setWanted(true);
  if (!wanted) return null;

  return (
    <IonModal
      className="map-panel"
      isOpen={isOpen}
      onDidPresent={createMap}
      onWillDismiss={removeMap}
      onDidDismiss={onClose}
    >
      <div className="map-panel-area" ref={container} data-testid="map-panel" />
      <IonButton fill="outline" className="secondary-action map-panel-close" onClick={onClose} data-testid="map-panel-close">
        Close
      </IonButton>
    </IonModal>
  );
}
